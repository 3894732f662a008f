// The built client: each file as the build compressed it (brotli or gzip, as the browser accepts),
// hashed assets cached for a year, everything else revalidated on every use, and the app page for
// any other page address.
import type { FastifyInstance, FastifyReply } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'

/** A file whose name carries the hash of its content never changes under that name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
/** Kept, but asked about again (a 304 when unchanged): the app page, pictures, the icon. */
export const REVALIDATE = 'no-cache'

// what the build writes under assets/: name-HASH.ext, the hash 8 letters of [A-Za-z0-9_-]
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

/** The Cache-Control of a client file, by its path under the client's folder ("/" separated). */
export function cacheControlOf(path: string): string {
  return HASHED_ASSET.test(path.replace(/\.(br|gz)$/, '')) ? IMMUTABLE : REVALIDATE
}

/** Serves the client folder at "/"; throws when it holds no app page. */
export async function serveClient(app: FastifyInstance, dir: string): Promise<void> {
  const root = resolve(dir)
  if (!existsSync(join(root, 'index.html'))) throw new Error(`no index.html in ${root}`)
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    // the .br and .gz files beside each file are made by the build
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, file) {
      reply.header('Cache-Control', cacheControlOf(relative(root, file).split(sep).join('/')))
    },
  })
}

/**
 * Answers a GET of an address that is no file: the app page, whose page stack opens the address.
 * A missing build file is a 404 instead, so that a page of an older build never runs the wrong code.
 */
export function sendClientPage(url: string, reply: FastifyReply): FastifyReply | null {
  if (url.split('?')[0].startsWith('/assets/')) return null
  return reply.sendFile('index.html')
}
