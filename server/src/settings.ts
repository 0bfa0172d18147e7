// Server settings, read once from the environment.
import crypto from 'node:crypto'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEFAULT_LIST_CACHE_ENTRIES } from './engine/listCache.ts'
import { DEFAULT_PLAN_CACHE_BATCHES } from './engine/plans.ts'
import { parseSeedDate, todayInChina } from './seed/calendar.ts'

export interface ServerSettings {
  port: number
  host: string
  /** Folder of the SQLite file, uploads and exports. */
  dataDir: string
  /** Folder of the static assets shipped with the server, served under /assets/. */
  assetsDir: string
  /** Folder of the built app (APP_DIR) served beside the API on one origin; empty: the API alone. */
  appDir: string
  /** Origins allowed by CORS (an app served from another origin). */
  appOrigins: string[]
  /** Turns on the routes under /__test/. Never on in production. */
  testMode: boolean
  /** Fastify log level; empty = logging off. */
  logLevel: string
  /** What the version check offers: none, an optional or a forced update. */
  updateOffer: 'none' | 'optional' | 'forced'
  /** Admission batches whose plans the engine keeps in memory (least recently used go first). */
  planCacheBatches: number
  /** Scored, sorted recommendation lists kept (one per profile, batch, view and filters; least recently used go first). */
  listCacheEntries: number
  /** Key of the payment parameters handed to the app; a fresh random key per start unless PAY_SIGN_KEY is set. */
  paySignKey: string
  /** Key of the provider's paid notices, shared with the provider only (never with the app); random per start unless PAY_NOTIFY_KEY is set. */
  payNotifyKey: string
  /** The day a fresh database is seeded for (SEED_DATE, YYYY-MM-DD); today in China when unset. */
  seedDate: string
}

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

const DEFAULT_ORIGINS = 'http://localhost:4173,http://127.0.0.1:4173,http://localhost:5173,http://127.0.0.1:5173'

function updateOffer(value: string | undefined): ServerSettings['updateOffer'] {
  const v = (value ?? '').trim()
  return v === 'optional' || v === 'forced' ? v : 'none'
}

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number.parseInt(env.PORT ?? '', 10)
  return {
    port: Number.isInteger(port) && port > 0 && port < 65536 ? port : 6890,
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || path.join(serverRoot, 'data')),
    assetsDir: path.join(serverRoot, 'assets'),
    appDir: env.APP_DIR ? path.resolve(env.APP_DIR) : '',
    appOrigins: (env.APP_ORIGINS ?? DEFAULT_ORIGINS)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    testMode: env.TEST_MODE === '1' || env.TEST_MODE === 'true',
    logLevel: (env.LOG_LEVEL ?? '').trim(),
    updateOffer: updateOffer(env.UPDATE_OFFER),
    planCacheBatches: positiveInt(env.PLAN_CACHE_BATCHES, DEFAULT_PLAN_CACHE_BATCHES),
    listCacheEntries: positiveInt(env.LIST_CACHE_ENTRIES, DEFAULT_LIST_CACHE_ENTRIES),
    paySignKey: (env.PAY_SIGN_KEY ?? '').trim() || crypto.randomBytes(32).toString('hex'),
    payNotifyKey: (env.PAY_NOTIFY_KEY ?? '').trim() || crypto.randomBytes(32).toString('hex'),
    seedDate: parseSeedDate(env.SEED_DATE) ?? todayInChina(),
  }
}
