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
    rolldownOptions: {
      output: {
        // The home tab's start in a handful of scripts, not one per small
        // shared module. What the entry holds stays one group (grouped first,
        // so no later group pulls it in); then what the start-up chunk
        // brings (guard, toolbox, request layer, user store, the bars), the
        // thin API wrappers and helpers the first screens call, and the UI
        // library's common pieces.
        codeSplitting: {
          groups: [
            {
              name: 'start',
              priority: 40,
              test: /\/node_modules\/(@vue\/|vue\/|pinia\/)|\/src\/(platform\/(index|page|types)\.ts|platform\/shared\/(pageStack|pageContext|PageFrame|storage|channel|handlers|absent|url|hooks|keychain|backArrow|events|lazyModule)\.ts|platform\/browser\/(feedback|device|index|PageStackHost|lazyServices|files|backKey|poster|storage|cache)\.(ts|vue)|config\/(settings|defaults|routes)\.ts|app\/(main\.ts|routeRecords\.ts|AppRoot\.vue|global\.css|pages\/init\/)|core\/localImage\.ts|core\/helpers\/isRecord\.ts)/,
            },
            {
              name: 'app-start',
              priority: 30,
              test: /\/src\/(app\/(startup|hooks|launch|globalProperties)\.ts|components\/(index\.ts|my-navbar\/|my-statusbar\/|my-tabbar\/|highlight-text\/)|core\/(tools|request|token|session|rpx|guard|types)\.ts|core\/stores\/(user|cache)\.ts|config\/globalData\.ts|static\/local\/tabbar\/)/,
            },
            {
              name: 'app-api',
              priority: 20,
              test: /\/src\/core\/(api\/|helpers\/(serverLink|articleLink|wechat|webAddress|picture|jsonRecords|pad2|formatDate|views|rankingCards)\.ts|composables\/(useUnreadCount|useBackClose|useRevealNear)\.ts)/,
            },
            {
              name: 'vant-base',
              priority: 10,
              test: /\/node_modules\/(vant\/es\/(utils|composables|icon|badge|popup|overlay|swipe|swipe-item|loading|style)\/|@vant\/use\/)/,
            },
          ],
        },
      },
    },
    modulePreload: {
      resolveDependencies: (file, deps, { hostId }) =>
        /\/index-[^/]*\.js$/.test(hostId) && !/\/(startup|app-start)-[^/]*\.js$/.test(file) ? deps.filter((dep) => dep.endsWith('.css')) : deps,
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
