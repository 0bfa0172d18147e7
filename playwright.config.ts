import { defineConfig, devices } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { E2E_APP_PORT } from './e2e/ports.ts'

// Every run gets a fresh database: the stand-in server seeds it on start.
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'nanyu-e2e-'))

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Every road has its own browser storage and its own member (e2e/support.ts
  // `uniqueMobile`, `devLogin`), so roads run side by side.
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : 'list',
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  // One server, as `npm start` runs it: the stand-in serves the e2e build and
  // its API on the app's origin.
  webServer: {
    command: `npx vite build --mode e2e && npx tsx server/src/main.ts`,
    url: `http://127.0.0.1:${E2E_APP_PORT}/__test/health`,
    env: {
      PORT: String(E2E_APP_PORT),
      DATA_DIR: process.env.E2E_DATA_DIR,
      TEST_MODE: '1',
      // The roads' figures are of this seeding day, whatever the calendar says.
      SEED_DATE: process.env.SEED_DATE ?? '2025-01-05',
      APP_DIR: 'dist',
      VITE_DEV_PAYMENT: '1',
    },
    reuseExistingServer: false,
    timeout: 120_000,
  },
})
