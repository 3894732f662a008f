// Built by the bench with the app's own packages (one node_modules), served by the stand-in server
// like the app. Shared with the app's build: what the server's content policy needs, and the
// compressed copies that the server sends.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { noRemoteIconFont, precompress } from '../../vite.config.ts'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // the same pictures at the same addresses as the app
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  plugins: [
    noRemoteIconFont(),
    vue(),
    Components({ resolvers: [VantResolver()], dirs: [], dts: false }),
    precompress(),
  ],
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true },
  logLevel: 'warn',
})
