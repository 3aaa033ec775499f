import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import rpx from './build/rpx.ts'
import iconFont from './build/icon-font.ts'
import { codeSplitting } from './build/chunks.ts'
import pagePreload from './build/page-preload.ts'
import kitImports from './build/kit-imports.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))
/** The page a start opens, as the page table names it: its needs go into the entry (build/chunks.ts). */
const entryRoute = /export const ENTRY = '([^']+)'/.exec(readFileSync(`${src}/pages.ts`, 'utf8'))?.[1]
if (!entryRoute) throw new Error('src/pages.ts names no ENTRY route')

export default defineConfig({
  plugins: [
    iconFont({
      cacheDir: fileURLToPath(new URL('./node_modules/.cache/velmora', import.meta.url)),
      // the icons the app names (the kit's controls are read as well)
      sources: src,
    }),
    vue(),
    // each import of a kit control from the control's own module, so the graph says who draws what
    kitImports(),
    // the page an address opens: its files asked for beside the entry (see build/page-preload.ts)
    pagePreload({ entryRoute }),
  ],
  resolve: {
    alias: { '@': src },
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
    rolldownOptions: { output: { codeSplitting: codeSplitting(`${src}/${entryRoute}.vue`) } },
  },
})
