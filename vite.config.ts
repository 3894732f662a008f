import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { dirname, join, relative, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import { widgetFile } from './src/components/globalWidgets.ts'
import { pinyinInitials } from './tools/pinyinInitials.ts'

const isVantCss = (id: string) => /[\\/]vant[\\/].*\.css$/.test(id.split('?')[0])

// Vant's icon font names an outside host as a fallback after its inline copy; the app loads
// nothing from other hosts (the server's content policy refuses it), so the fallback goes.
export function noRemoteIconFont(): Plugin {
  const remote = /,\s*url\((?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\("[a-z0-9]+"\)/g
  return {
    name: 'no-remote-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!isVantCss(id) || !remote.test(code)) return null
      remote.lastIndex = 0
      return { code: code.replace(remote, ''), map: null }
    },
  }
}

// Vant's icon font comes inline in its icon style sheet: 26 KiB that every page would wait for,
// the sign-in page too, which shows no font icon. As a file of its own it is fetched only by a page
// that shows a font icon (and cached for good, its name being hashed).
export function iconFontAsFile(): Plugin {
  const inline = /url\(data:font\/woff2;[^,)]*base64,([A-Za-z0-9+/=]+)\)/
  let cacheDir = ''
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = config.cacheDir
    },
    async transform(code, id) {
      const found = isVantCss(id) && inline.exec(code)
      if (!found) return null
      // a file on disk, so that Vite's own handling of CSS addresses emits it as a hashed asset
      const file = join(cacheDir, 'vant-icon.woff2')
      await mkdir(cacheDir, { recursive: true })
      await writeFile(file, Buffer.from(found[1], 'base64'))
      const address = relative(dirname(id.split('?')[0]), file)
        .split('\\')
        .join('/')
      return { code: code.replace(found[0], `url("${address}")`), map: null }
    },
  }
}

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|wasm|ico|txt)$/
const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true })
  const nested = await Promise.all(
    entries.map(e => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)])),
  )
  return nested.flat()
}

// The server sends the build as it was compressed here, once, at the strongest levels: a .br and a
// .gz beside every text file (and the .wasm) that compression makes smaller.
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      const files = (await filesUnder(outDir)).filter(f => COMPRESSIBLE.test(f))
      await Promise.all(
        files.map(async file => {
          if ((await stat(file)).size < 256) return
          const body = await readFile(file)
          const [br, gz] = await Promise.all([
            brotli(body, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
                [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
            gzipped(body, { level: 9 }),
          ])
          if (br.length < body.length) await writeFile(file + '.br', br)
          if (gz.length < body.length) await writeFile(file + '.gz', gz)
        }),
      )
    },
  }
}

export default defineConfig({
  plugins: [
    noRemoteIconFont(),
    iconFontAsFile(),
    vue(),
    // Vant's components and their styles are imported where a template uses them, and so are the
    // app's global widgets; the app's other components are imported by hand.
    Components({
      resolvers: [
        VantResolver(),
        name => {
          const file = widgetFile(name)
          return file && fileURLToPath(new URL('./src/components/' + file, import.meta.url))
        },
      ],
      dirs: [],
      dts: 'src/vant-components.d.ts',
    }),
    pinyinInitials(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { proxy: { '/api': 'http://127.0.0.1:8080' } },
  build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
})
