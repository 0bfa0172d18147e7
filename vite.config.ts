/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToVw } from './build/rpx-to-vw.ts'
import { vantIconFont } from './build/vant-icon-font.ts'
import { apiPreconnect } from './build/api-preconnect.ts'
import { contentSecurityPolicyMeta } from './build/content-security-policy.ts'
import { STAND_IN_ORIGIN, STAND_IN_PATHS } from './src/config/defaults.ts'

export default defineConfig({
  // Every component is written with setup (ours and Vant's): the options API code stays out of the bundle.
  plugins: [vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver()], dts: false }), vantIconFont(), apiPreconnect(), contentSecurityPolicyMeta()],
  css: { postcss: { plugins: [rpxToVw()] } },
  build: {
    target: ['es2020', 'chrome87', 'safari14'],
    chunkSizeWarningLimit: 700,
    // A page's chunk is fetched together with the shared chunks it imports
    // (one round trip, not one per level of imports). The lists live in the
    // page loader map's own chunk; the start-up script keeps only its own
    // lazy parts' stylesheets.
    modulePreload: {
      resolveDependencies: (file, deps, { hostId }) =>
        /\/index-[^/]*\.js$/.test(hostId) && !/\/startup-[^/]*\.js$/.test(file) ? deps.filter((dep) => dep.endsWith('.css')) : deps,
    },
  },
  preview: { port: 4173 },
  // `npm run dev`: the API on the page's own origin, passed on to the stand-in (STAND_IN_ORIGIN overrides it).
  server: {
    proxy: Object.fromEntries(STAND_IN_PATHS.map((p) => [p, { target: process.env.STAND_IN_ORIGIN ?? STAND_IN_ORIGIN, changeOrigin: false }])),
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
