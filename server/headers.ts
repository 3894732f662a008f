import type { FastifyReply, FastifyRequest } from 'fastify'

/**
 * The content security policy of the app. Scripts only from this origin (WebAssembly for the scanner's
 * decoder); styles from this origin plus inline blocks (the launch screen in index.html and the scanner's
 * overlay add `<style>` elements); pictures, sound and fonts also as blob: and data: (chosen photos, recorded
 * notes, the icon font); requests only to this origin and to blob: (a chosen photo is read before it is sent).
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' blob:",
  "connect-src 'self' blob:",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ')

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
}

/** Adds the security headers to every reply: the app's pages, its files and the API. */
export function securityHeaders() {
  return async function addHeaders(_req: FastifyRequest, reply: FastifyReply, payload: unknown) {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      if (!reply.hasHeader(name)) reply.header(name, value)
    }
    return payload
  }
}
