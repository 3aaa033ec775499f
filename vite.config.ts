import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import rpx from './build/rpx.ts'
import iconFont from './build/icon-font.ts'
import { codeSplitting } from './build/chunks.ts'
import pagePreload from './build/page-preload.ts'

export default defineConfig({
  plugins: [
    iconFont({ cacheDir: fileURLToPath(new URL('./node_modules/.cache/velmora', import.meta.url)) }),
    vue(),
    // the page an address opens: its files asked for beside the entry (see build/page-preload.ts)
    pagePreload(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpx()] },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    // fonts are files of their own, fetched only when a glyph is drawn; never inlined into CSS
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/i.test(file) ? false : undefined),
    // fewer, larger files for the code pages share (see build/chunks.ts)
    rolldownOptions: { output: { codeSplitting: codeSplitting() } },
  },
})
