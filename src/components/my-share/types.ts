/** What is shared: `type` 0 is a web page. */
export interface ShareContent {
  type: number
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** Options for the phone's WeChat share service; they overlay the content. */
export interface ShareOptions {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 5: a mini-program card. */
  type?: number
  miniProgram?: { id: string; path: string; webUrl: string; type: number }
}

/** The sheet's own actions, named by an entry instead of share options. */
export type ShareAction = 'copyurl'

export interface ShareMenu {
  /** Local picture path of the entry ("/static/app-plus/sharemenu/copy.png"). */
  img: string
  text: string
  share: ShareOptions | ShareAction
}

export interface MyShareExposed {
  open(options: { content: ShareContent; menus: ShareMenu[] }): void
  cancel(): void
}
