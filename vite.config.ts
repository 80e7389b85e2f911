import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import mobileForever from 'postcss-mobile-forever'
import { fileURLToPath, URL } from 'node:url'

// Our styles are written in layout units (750 = screen width); Vant's own CSS is written for 375.
export const viewportWidth = (file: string) => (file.includes('node_modules/vant') ? 375 : 750)

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const standIn = env.STAND_IN_URL || 'http://127.0.0.1:8787'
  const proxy = {
    '/api': { target: standIn, changeOrigin: true, rewrite: (p: string) => p.replace(/^\/api/, '') },
    '/files': { target: standIn, changeOrigin: true },
  }
  return {
    // Pages are opened at their own paths (links to owners and staff), so assets load from the root;
    // a native shell that serves dist/ from files builds with APP_BASE=./
    base: env.APP_BASE || '/',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: 'components.d.ts' })],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: {
      postcss: {
        plugins: [mobileForever({ viewportWidth, appSelector: '#app', maxDisplayWidth: 600, border: false })],
      },
    },
    server: { host: '127.0.0.1', port: Number(env.PORT || 5173), proxy },
    preview: { host: '127.0.0.1', port: Number(env.PORT || 4173), proxy },
    build: { target: "es2020", chunkSizeWarningLimit: 200, manifest: true },
  }
})
