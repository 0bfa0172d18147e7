// JSON answers kept as text (recommendation pages) together with their
// compressed forms, made once per encoding a client asked for, so sending a
// kept answer again costs no compression. Sent with Content-Encoding set,
// which the compression plugin leaves alone.
import zlib from 'node:zlib'
import type { FastifyReply, FastifyRequest } from 'fastify'

export type Encoding = 'br' | 'gzip' | 'deflate'

/** Below this the answer goes as it is (the compression plugin's own threshold). */
export const COMPRESS_THRESHOLD = 1024

export interface KeptText {
  text: string
  forms: Partial<Record<Encoding, Buffer>>
}

export function keptText(text: string): KeptText {
  return { text, forms: {} }
}

/** In order of preference when the client weighs several the same. */
const PREFERRED: readonly Encoding[] = ['br', 'gzip', 'deflate']

/**
 * The encoding to send for an Accept-Encoding header: the highest weighted
 * one we make, ties to the preferred; `*` and `x-gzip` count as gzip, as
 * with the plugin. None when the client asks for none we make.
 */
export function acceptedEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined
  let chosen: Encoding | undefined
  let chosenQ = 0
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim())
    const token = name === '*' || name === 'x-gzip' ? 'gzip' : name
    const enc = PREFERRED.find((e) => e === token)
    if (!enc) continue
    const qParam = params.find((p) => p.startsWith('q='))
    const q = qParam === undefined ? 1 : Number(qParam.slice(2))
    if (!Number.isFinite(q) || q <= 0) continue
    if (q > chosenQ || (q === chosenQ && chosen !== undefined && PREFERRED.indexOf(enc) < PREFERRED.indexOf(chosen))) {
      chosen = enc
      chosenQ = q
    }
  }
  return chosen
}

// These answers are written anew for most queries, so the compressor runs in
// the request: the fastest levels (brotli 1 is still smaller than gzip 6).
const compressors: Record<Encoding, (text: string) => Buffer> = {
  br: (text) =>
    zlib.brotliCompressSync(text, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(text) },
    }),
  gzip: (text) => zlib.gzipSync(text, { level: 1 }),
  deflate: (text) => zlib.deflateSync(text, { level: 1 }),
}

/** The kept text's form for the request's Accept-Encoding (made and kept the first time), else the text itself. */
export function sendKeptJson(req: FastifyRequest, reply: FastifyReply, kept: KeptText): string | Buffer {
  reply.type('application/json; charset=utf-8')
  const encoding = kept.text.length >= COMPRESS_THRESHOLD && req.headers['x-no-compression'] === undefined
    ? acceptedEncoding(req.headers['accept-encoding'])
    : undefined
  if (!encoding) return kept.text
  const vary = reply.getHeader('vary')
  reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding')
  reply.header('content-encoding', encoding)
  return (kept.forms[encoding] ??= compressors[encoding](kept.text))
}
