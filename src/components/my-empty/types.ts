export interface MyEmptyProps {
  /** The picture (a full address). */
  src?: string
  text?: string
}

export const EMPTY_TEXT = '根据您的成绩，当前暂无符合院校/专业'
export const EMPTY_PICTURE = '/vorel_static/volunteer/empty.png'
