// The headers every answer carries, and the content policy of the app's page: its own
// scripts and styles, its pictures, the service and map web service it talks to, and https
// pages in the web view's frame, nothing else.
import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'

export interface PageSources {
  /** The service address the app was built with (VITE_BASE_URL); the page's own when unset. */
  serviceUrl?: string
  /** The map web service the app was built with (VITE_GEO_BASE_URL). */
  geoUrl?: string
  /** Where answered picture addresses point (PUBLIC_ORIGIN). */
  pictureOrigin?: string
}

const originOf = (url: string | undefined) => {
  try {
    return url ? new URL(url).origin : null
  } catch {
    return null
  }
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)(?![^>]*\btype=["']?(?:application\/(?:ld\+)?json|importmap)\b)[^>]*>([\s\S]*?)<\/script>/gi

/** Hashes of the page's inline scripts, so that the policy needs no 'unsafe-inline' for scripts. */
export const inlineScriptHashes = (html: string) =>
  [...html.matchAll(INLINE_SCRIPT)].map(([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`)

export function pagePolicy(sources: PageSources, scriptHashes: string[]): string {
  const service = originOf(sources.serviceUrl)
  const talksTo = [service, originOf(sources.geoUrl)].filter((o): o is string => o !== null)
  const pictures = [service, originOf(sources.pictureOrigin)].filter((o): o is string => o !== null)
  const list = (...items: string[]) => [...new Set(items)].join(' ')
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...scriptHashes)}`,
    // Vue and Vant set style attributes, and articles' rich text keeps its own inline styles.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', ...pictures)}`,
    // blob: is how picked pictures are read back for their upload
    `connect-src ${list("'self'", 'blob:', ...talksTo)}`,
    "font-src 'self' data:",
    // https pages, and the service's own pages the web view shows (the article share page)
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/**
 * Adds frame protection, no sniffing and the referrer policy to every answer, and the content
 * policy to the app's page (pages that bring their own policy keep it).
 */
export function installPageHeaders(app: FastifyInstance, sources: PageSources, distDir?: string): void {
  let cached: { mtimeMs: number; policy: string } | null = null
  const policy = () => {
    const file = distDir ? join(distDir, 'index.html') : null
    let mtimeMs = -1
    try {
      if (file) mtimeMs = statSync(file).mtimeMs
    } catch {
      // no build: a page without inline scripts
    }
    if (cached?.mtimeMs !== mtimeMs) {
      const hashes = mtimeMs >= 0 ? inlineScriptHashes(readFileSync(file!, 'utf8')) : []
      cached = { mtimeMs, policy: pagePolicy(sources, hashes) }
    }
    return cached.policy
  }

  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin')
    if (!reply.hasHeader('X-Frame-Options')) reply.header('X-Frame-Options', 'DENY')
    const type = String(reply.getHeader('Content-Type') ?? '')
    if (type.startsWith('text/html') && !reply.hasHeader('Content-Security-Policy')) {
      reply.header('Content-Security-Policy', policy())
    }
  })
}
