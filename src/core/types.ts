// Shapes shared by the request road, the stores and every page.

/** Every server reply: `status` 200 is success, `msg` is text for the user. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ApiResponse<T = any> {
  status: number
  msg: string
  data: T
  total?: number
  totalPage?: number
  [extra: string]: unknown
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export type Params = Record<string, unknown>

export interface RequestOptions {
  /** Operation path, appended to the API base URL ("/api/v1/..."). */
  url: string
  /** "GET" when missing; lower case is accepted. */
  method?: HttpMethod | 'get' | 'post' | 'put' | 'delete'
  /** Query string for GET, JSON body otherwise. */
  data?: Params | unknown[]
  /** Refuse (and open the login page) without a login token. */
  needLogin?: boolean
  /** Refuse without a token or without an exam profile. */
  needInfo?: boolean
  /** Answer from / store into the 24-hour response cache. */
  cache?: boolean
  /** Paths whose cached answers a success makes stale (they carry what it changed). */
  dropsCache?: readonly string[]
  /** Leave the shared loading indicator alone. */
  notLoading?: boolean
  /** Envelope statuses the caller handles itself (rejected with the envelope). */
  failCodes?: number[]
  /** Sent as `authorization` in place of the stored token (a token not stored yet). */
  token?: string
}

export interface ExamCategoryInfo {
  examCategoryId: number
  examCategoryScoreId?: number
  testsScore: number | string
  synthesisScore?: number | string
  examCategoryName?: string
  synthesisRanking?: number | string
}

/** The exam profile. */
export interface MemberNemtInfo {
  provinceId: number
  provinceName: string
  categoryId: number
  category?: { id: number; name: string }
  cultureScore: number | string
  chineseScore?: number | string
  englishScore?: number | string
  language?: string
  /** JSON text of {is_new, type, subject}; the empty text when it was not valid JSON. */
  selectSubject: string
  gkyear?: number
  year?: number
  nemtRanking?: number | string
  examCategoryInfoList: ExamCategoryInfo[]
  /** Initials of the chosen subjects, added by the user store. */
  mySubjectText?: string
  [extra: string]: unknown
}

/** The logged-in user as `memberInfo` returns it (after normalisation). */
export interface UserInfo {
  id: number
  nickname?: string
  mobile?: string
  avatar?: string
  /** 0 ordinary user, 1 expert user, 2 sub-account. */
  role?: number
  memberNemtInfo: MemberNemtInfo | null
  [extra: string]: unknown
}

/** The `selectSubject` record inside its JSON text. */
export interface SelectSubject {
  is_new?: number | boolean
  type?: number | string
  subject?: string
}

export interface DictOption {
  label: string
  value: number | string
}

export type Dictionary = Record<string, DictOption[]>

export interface UploadFile {
  /** Local file path (blob URL in the browser). */
  path: string
  /** Hex MD5 digest of the content. */
  md5: string
  /** The file's own name, whose extension counts where the path has none (browser blob paths). */
  name?: string
}

export interface UploadResult {
  /** The stored asset path, or false when the upload failed. */
  url: string | false
  path: string
}
