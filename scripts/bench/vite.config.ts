// The floor page of the bench: a bare Vue + vue-router + Pinia app of one page that draws the
// Vant parts of the home feed's first screen, built with the app's versions and build settings.
import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import { buildPieces } from '../../vite.config.ts'

export default defineConfig({
  root: fileURLToPath(new URL('./floor', import.meta.url)),
  base: '/',
  logLevel: 'warn',
  plugins: buildPieces.plugins(false),
  css: buildPieces.css(),
  build: { ...buildPieces.build, outDir: fileURLToPath(new URL('../../dist-bench/floor', import.meta.url)), emptyOutDir: true },
  preview: { host: '127.0.0.1' },
})
