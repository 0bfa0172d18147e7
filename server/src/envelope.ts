// The {status, msg, data} envelope every answer uses, and the error handling
// that turns anything thrown into one (never a stack trace).
import type { FastifyError, FastifyInstance } from 'fastify'

export interface Envelope<T = unknown> {
  status: number
  msg: string
  data: T
  [extra: string]: unknown
}

export function ok<T>(data: T, extra?: Record<string, unknown>): Envelope<T> {
  return { status: 200, msg: 'success', data, ...extra }
}

/** The success envelope around data already written as JSON text (answers kept as text); reads as `ok(data)`. */
export function okJson(dataJson: string): string {
  return `{"status":200,"msg":"success","data":${dataJson}}`
}

/** Thrown anywhere in a handler; answered as {status, msg, data: null} with HTTP 200. */
export class ApiError extends Error {
  constructor(
    public readonly status: number,
    public readonly msg: string,
  ) {
    super(msg)
    this.name = 'ApiError'
  }
}

export function fail(status: number, msg: string): Envelope<null> {
  return { status, msg, data: null }
}

interface AjvError {
  keyword: string
  instancePath?: string
  params?: Record<string, unknown>
}

const CONTEXT_NAMES: Record<string, string> = {
  body: '请求体',
  querystring: '查询',
  params: '路径',
  headers: '请求头',
}

function fieldName(err: AjvError): string {
  const parts = (err.instancePath ?? '').split('/').filter(Boolean)
  if (err.keyword === 'required' && err.params?.missingProperty) parts.push(String(err.params.missingProperty))
  if (err.keyword === 'additionalProperties' && err.params?.additionalProperty)
    parts.push(String(err.params.additionalProperty))
  return parts.join('.')
}

/** One clear Chinese sentence naming the offending field. */
export function validationMessage(errors: AjvError[], context?: string): string {
  const err = errors[0]
  if (!err) return '参数不正确'
  const name = fieldName(err)
  const where = name ? `参数 ${name}` : `${CONTEXT_NAMES[context ?? ''] ?? ''}参数`
  const p = err.params ?? {}
  switch (err.keyword) {
    case 'required':
      return `缺少参数 ${name}`
    case 'type': {
      const t = String(p.type ?? '')
      const kind =
        t.includes('integer') ? '整数' : t.includes('number') ? '数字' : t.includes('string') ? '文本'
        : t.includes('boolean') ? '布尔值' : t.includes('array') ? '列表' : t.includes('object') ? '对象' : t
      return `${where} 应为${kind}`
    }
    case 'enum':
    case 'const':
      return `${where} 取值不正确`
    case 'minimum':
    case 'exclusiveMinimum':
      return `${where} 不能小于 ${p.limit}`
    case 'maximum':
    case 'exclusiveMaximum':
      return `${where} 不能大于 ${p.limit}`
    case 'minLength':
      return Number(p.limit) <= 1 ? `${where} 不能为空` : `${where} 至少 ${p.limit} 个字符`
    case 'maxLength':
      return `${where} 不能超过 ${p.limit} 个字符`
    case 'minItems':
      return `${where} 至少 ${p.limit} 项`
    case 'maxItems':
      return `${where} 不能超过 ${p.limit} 项`
    case 'pattern':
    case 'format':
      return `${where} 格式不正确`
    case 'additionalProperties':
      return `不支持的参数 ${name}`
    default:
      return `${where} 不正确`
  }
}

/** Known Fastify client errors, by code, with the text the user sees. */
const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容为空',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度不正确',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_REQ_FILE_TOO_LARGE: '文件过大，最大 5 MB',
  FST_FILES_LIMIT: '文件数量过多',
  FST_PARTS_LIMIT: '表单项过多',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请以表单方式上传文件',
}

/** Path of the first number in the input that is not finite, or null. */
export function nonFiniteField(input: unknown, maxDepth = 6): string | null {
  const stack: Array<[unknown, string, number]> = [[input, '', 0]]
  while (stack.length) {
    const [value, at, depth] = stack.pop() as [unknown, string, number]
    if (typeof value === 'number' && !Number.isFinite(value)) return at || 'value'
    if (typeof value !== 'object' || value === null || depth >= maxDepth) continue
    for (const [key, child] of Object.entries(value)) stack.push([child, at ? `${at}.${key}` : key, depth + 1])
  }
  return null
}

/**
 * Type coercion turns "Infinity" or "1e400" into a number that then passes
 * minimum/maximum; such a number is refused before any handler sees it.
 */
export function refuseNonFiniteNumbers(app: FastifyInstance): void {
  app.addHook('preHandler', async (req) => {
    const field = nonFiniteField(req.query) ?? nonFiniteField(req.body)
    if (field !== null) throw new ApiError(400, `参数 ${field} 超出范围`)
  })
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError & { validation?: AjvError[]; validationContext?: string }, req, reply) => {
    if (error instanceof ApiError) {
      return reply.code(200).send(fail(error.status, error.msg))
    }
    if (error.validation) {
      return reply.code(200).send(fail(400, validationMessage(error.validation, error.validationContext)))
    }
    const code = error.code ?? ''
    const statusCode = typeof error.statusCode === 'number' ? error.statusCode : 500
    if (CLIENT_ERRORS[code]) {
      return reply.code(200).send(fail(statusCode === 413 ? 413 : 400, CLIENT_ERRORS[code]))
    }
    if (statusCode >= 400 && statusCode < 500) {
      return reply.code(200).send(fail(400, '请求不正确'))
    }
    req.log.error({ err: { message: error.message, code } }, 'unexpected error')
    return reply.code(500).send(fail(500, '系统错误'))
  })

  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).send(fail(404, '接口不存在'))
  })
}
