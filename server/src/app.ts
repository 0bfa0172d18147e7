// Builds the Fastify instance: envelope and errors, CORS, compression, multipart, static
// assets, the resource modules and (in test mode) the test-only routes.
import path from 'node:path'
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify'
import compress from '@fastify/compress'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import { openSeededDatabase } from './seededDatabase.ts'
import { setListCacheLimit } from './engine/listCache.ts'
import { setPlanCacheLimit } from './engine/plans.ts'
import { installErrorHandling, refuseNonFiniteNumbers } from './envelope.ts'
import { loadSettings, type ServerSettings } from './settings.ts'
import { registerApp, registerStatic } from './static.ts'
import { registerTestRoutes } from './testing.ts'
import { registerWriteLimits } from './writeLimits.ts'
import { routeModules, type RouteModule } from './routes/index.ts'
import { UPLOAD_MAX_BYTES } from './routes/upload.ts'
import type { ServerContext } from './context.ts'

export type { ServerContext } from './context.ts'

export interface BuildOptions {
  /** SQLite file; ':memory:' by default (tests). main.ts passes DATA_DIR/app.db. */
  dbPath?: string
  testMode?: boolean
  /** Overrides of the environment settings. */
  settings?: Partial<ServerSettings>
  /** Extra modules registered after the registry's (tests). */
  extraRoutes?: RouteModule[]
  /** Sees every route as it is registered (tests walk the route table with it). */
  onRoute?: (route: RouteOptions) => void
}

function loggerOptions(level: string) {
  if (!level) return false
  return {
    level,
    // No tokens, codes or phone numbers in the log: headers are redacted and
    // the query string (which may carry a mobile or a code) is dropped.
    redact: ['req.headers.authorization', 'req.headers.cookie'],
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }),
    },
  }
}

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: ServerSettings = { ...loadSettings(), ...options.settings }
  if (options.testMode !== undefined) settings.testMode = options.testMode
  const db = openSeededDatabase(options.dbPath ?? ':memory:', settings.seedDate)
  setPlanCacheLimit(db, settings.planCacheBatches)
  setListCacheLimit(db, settings.listCacheEntries)
  const ctx: ServerContext = { db, settings }

  const app = Fastify({
    logger: loggerOptions(settings.logLevel),
    bodyLimit: 2 * 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    // Parameters may arrive as text (query strings) or numbers; unions are allowed.
    ajv: { customOptions: { allowUnionTypes: true } },
  })
  app.decorate('db', db)
  app.decorate('settings', settings)
  app.addHook('onClose', async () => db.close())
  if (options.onRoute) app.addHook('onRoute', options.onRoute)

  installErrorHandling(app)
  refuseNonFiniteNumbers(app)

  const allowed = new Set(settings.appOrigins)
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin ? false : allowed.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type'],
    maxAge: 600,
  })
  // Answers of 1 KB and more are compressed when the client accepts it (a
  // page of recommendations shrinks about twelvefold). The app never sends
  // compressed bodies, so none are inflated.
  await app.register(compress, { threshold: 1024, globalDecompression: false })
  await app.register(multipart, { limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 20 } })

  // No answer is read as another type than it says, and no address leaks in a referrer.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff')
    reply.header('referrer-policy', 'no-referrer')
    return payload
  })
  const appAssets = settings.appDir ? [{ dir: path.join(settings.appDir, 'assets'), immutable: true }] : []
  registerStatic(app, [...appAssets, { dir: settings.assetsDir }, { dir: path.join(settings.dataDir, 'assets') }], settings.appOrigins)
  if (settings.appDir) registerApp(app, settings.appDir)
  if (settings.testMode) registerTestRoutes(app)
  registerWriteLimits(app)

  for (const mod of [...routeModules, ...(options.extraRoutes ?? [])]) {
    await app.register(async (scope) => {
      await mod(scope, ctx)
    })
  }

  await app.ready()
  return app
}
