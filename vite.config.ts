/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToVw } from './build/rpx-to-vw.ts'
import { vantIconFont } from './build/vant-icon-font.ts'
import { apiPreconnect } from './build/api-preconnect.ts'
import { contentSecurityPolicyMeta } from './build/content-security-policy.ts'
import { DEFAULT_API_BASE_URL } from './src/config/defaults.ts'

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), vantIconFont(), apiPreconnect(DEFAULT_API_BASE_URL), contentSecurityPolicyMeta()],
  css: { postcss: { plugins: [rpxToVw()] } },
  build: {
    target: ['es2020', 'chrome87', 'safari14'],
    chunkSizeWarningLimit: 700,
    // A page's stylesheets must load with it, but its shared scripts are
    // fetched by the page chunk's own imports anyway: listing them for every
    // route in the entry cost ~2 KB gz of the start-up budget.
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')) },
  },
  preview: { port: 4173 },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
