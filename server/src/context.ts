// What every resource module receives, and the decorations on the instance.
import type { Database } from './db.ts'
import type { ServerSettings } from './settings.ts'

export interface ServerContext {
  db: Database
  settings: ServerSettings
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Database
    settings: ServerSettings
  }
}
