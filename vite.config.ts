import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// Vant's icon font names an outside host as a fallback after its inline copy; the app loads
// nothing from other hosts (the server's content policy refuses it), so the fallback goes.
export function noRemoteIconFont(): Plugin {
  const remote = /,\s*url\((?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\("[a-z0-9]+"\)/g
  return {
    name: 'no-remote-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css$/.test(id.split('?')[0]) || !remote.test(code)) return null
      remote.lastIndex = 0
      return { code: code.replace(remote, ''), map: null }
    },
  }
}

export default defineConfig({
  plugins: [
    noRemoteIconFont(),
    vue(),
    // Vant's components and their styles are imported where a template uses them; only the
    // resolver's names are resolved, the app's own components are imported by hand.
    Components({ resolvers: [VantResolver()], dirs: [], dts: 'src/vant-components.d.ts' }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { proxy: { '/api': 'http://127.0.0.1:8080' } },
  build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
})
