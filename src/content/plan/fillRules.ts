// The planning request form's rules: its choices and starting values, the
// default province, the checks before sending, and the request body.

export const PLAN_MAX_IMAGES = 6
export const PLAN_UPLOAD_DIR = 'uploads/plan'
export const GRADES = ['高三', '高二', '高一', '初三', '初二', '初一']
export const SEXES = ['男', '女']
export const PAST_LIVES = ['应届生', '复读生']
export const MAJOR_BASICS = ['有基础', '无基础']

export interface PlanParams {
  identity: '家长' | '学生'
  province: string
  highSchool: string
  grade: string
  pastLives: string
  sex: string
  /** A number when the typed text reads as one, else the text as typed. */
  cultural: number | string
  /** Starts unselected: the user picks one of `MAJOR_BASICS`. */
  majorBasics: string
}

export function startingParams(): PlanParams {
  return { identity: '家长', province: '', highSchool: '', grade: '高二', pastLives: '应届生', sex: '男', cultural: '', majorBasics: '' }
}

export interface ProvinceOption {
  provinceId?: unknown
  area?: { name?: unknown; shortName?: unknown } | null
}

export const shortNameOf = (p: ProvinceOption): string => (typeof p.area?.shortName === 'string' ? p.area.shortName : '')

/**
 * The province the form starts on: the short name of the profile's province
 * (empty when the list has none of that id), or the first province's without one.
 */
export function defaultProvince(provinces: ProvinceOption[], profileProvinceId: unknown): string {
  if (!provinces.length) return ''
  const id = Number(profileProvinceId)
  if (profileProvinceId === undefined || profileProvinceId === null || profileProvinceId === '' || !id) return shortNameOf(provinces[0])
  const match = provinces.find((p) => Number(p.provinceId) === id)
  return match ? shortNameOf(match) : ''
}

/** The typed academic score: a number when the text reads as one. */
export function culturalValue(text: unknown): number | string {
  const raw = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  if (raw === '') return ''
  const n = Number(raw)
  return Number.isFinite(n) ? n : raw
}

/** The first failed check before the login check and the upload, in the fixed order; null when the form may go on. */
export function planProblem(form: { errorUrls: string[]; cultural: unknown; majorBasics: string }): string | null {
  if (form.errorUrls.length) return '请重选或删除错误的图片'
  if (form.cultural === '' || form.cultural === null || form.cultural === undefined) return '请输入文化成绩'
  if (!MAJOR_BASICS.includes(form.majorBasics)) return '请选择专业基础'
  return null
}

/** What goes to the server: the fields, the filled school slots, the works in pick order, the user and the institution. */
export function planBody(
  params: PlanParams,
  schools: string[],
  works: string[],
  user: { id?: unknown; mobile?: unknown } | null | undefined,
  jgId: number,
): Record<string, unknown> {
  return {
    ...params,
    targetCollege: schools.filter((s) => s).join(','),
    works: works.join(','),
    mobile: typeof user?.mobile === 'string' ? user.mobile : '',
    memberId: user?.id,
    jgId,
  }
}
