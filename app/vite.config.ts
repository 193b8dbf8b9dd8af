/*
 * Configures the app's dev server and its production build, with Vant components resolved on use
 * and `@` standing for `src`.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// The dev server forwards everything the marketplace server answers.
const serverOrigin = process.env.SERVER_ORIGIN ?? 'http://127.0.0.1:8080'
const proxied = ['/api', '/uploads', '/oss', '/index', '/demo', '/amap', '/download']

/**
 * The relative `base` makes built asset URLs relative, so the output also works below a
 * subdirectory.
 */
export default defineConfig({
  base: './',
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: Object.fromEntries(
      proxied.map((p) => [p, { target: serverOrigin, changeOrigin: true }]),
    ),
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
