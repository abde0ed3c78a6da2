/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { rpxPostcss } from './scripts/rpx.ts'
import { installPage } from './scripts/installPage.ts'
import { iconFontFile } from './scripts/iconFont.ts'
import { appFonts } from './scripts/appFont.ts'
import { preloadFirstScreen } from './scripts/preloadFirst.ts'
import { precompress } from './scripts/precompress.ts'
import { screenFiles } from './scripts/screenFiles.ts'
import { buildSummary } from './scripts/buildSummary.ts'
import { PREFETCHED } from './src/board/prefetch.ts'

process.env.TZ = 'Asia/Shanghai'

// `vite build --mode e2e` adds the browser-test fixture screens and writes to dist-e2e;
// the product build is the default mode.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    // no screen uses the options API (data, methods, mixins): its code stays out of the bundle
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    installPage(),
    iconFontFile(),
    appFonts(),
    preloadFirstScreen(),
    screenFiles(PREFETCHED),
    precompress(),
    buildSummary(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPostcss()] },
  },
  build: {
    outDir: mode === 'e2e' ? process.env.RV_E2E_DIST || 'dist-e2e' : 'dist',
    // test builds keep older hashed chunks so that a page still open during a rebuild can load them
    emptyOutDir: mode !== 'e2e',
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
    // the build's own warning of slow plugins: the font and compression steps are slow by nature
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    // the kit's modules import their own CSS: let Vite process them instead of Node
    server: { deps: { inline: ['vant'] } },
  },
}))
