// `npm run bench:drag`: the drag benchmark on the e2e build's harness page,
// with the end-to-end run's servers.
import { fileURLToPath } from 'node:url'
import { defineConfig } from '@playwright/test'
import base from '../playwright.config.ts'

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'drag.bench.ts',
  retries: 0,
  timeout: 240_000,
  // A trace adds long tasks of its own.
  use: { ...base.use, trace: 'off' },
  // The servers start from the repository root, as in the end-to-end run.
  webServer: [base.webServer ?? []].flat().map((server) => ({ ...server, cwd: fileURLToPath(new URL('..', import.meta.url)) })),
})
