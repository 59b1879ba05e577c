// The built app, served from its folder. The build leaves .br and .gz beside each script and
// stylesheet; they go to browsers that take them. Files under assets/ carry a hash of their
// content in their name: a browser may keep them for good, and a return visit asks for none of
// them again. Everything else (the document, the boot script, the pictures) is checked each
// time, against a validator taken from the file's content: every build writes each file anew
// (and `npm start` builds at every start), so a validator from the file's time would have every
// phone download every picture again after each restart.
import { createHash } from 'node:crypto'
import { createReadStream, type Stats } from 'node:fs'
import { join, sep } from 'node:path'
import type { Readable } from 'node:stream'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'

/** True when an If-None-Match header names `tag` (or any validator). */
function namesTag(header: string | undefined, tag: string): boolean {
  if (!header) return false
  return header.split(',').some((entry) => {
    const value = entry.trim()
    return value === '*' || value === tag || value === `W/${tag}`
  })
}

export default async function builtApp(app: FastifyInstance, { distDir }: { distDir: string }) {
  const assets = join(distDir, 'assets') + sep
  // a file's validator, read again only when its size or time has changed
  const tags = new Map<string, { size: number; mtimeMs: number; tag: Promise<string> }>()
  const tagOf = (path: string, stat: Stats) => {
    const known = tags.get(path)
    if (known?.size === stat.size && known.mtimeMs === stat.mtimeMs) return known.tag
    const tag = (async () => {
      const hash = createHash('sha256')
      for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer)
      return `"${hash.digest('base64url').slice(0, 27)}"`
    })()
    tags.set(path, { size: stat.size, mtimeMs: stat.mtimeMs, tag })
    tag.catch(() => tags.delete(path))
    return tag
  }
  const served = new WeakMap<FastifyReply, { path: string; stat: Stats }>()

  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: false,
    preCompressed: true,
    // the validator comes from the content, below
    etag: false,
    lastModified: false,
    setHeaders: (reply, path, stat) => {
      served.set(reply, { path, stat })
      reply.header('Cache-Control', path.startsWith(assets) ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })
  // The folder index is served by name: with compressed variants on, the static server does
  // not find it for "/" when the browser accepts brotli.
  app.get('/', (_request, reply) => reply.sendFile('index.html'))

  app.addHook('onSend', async (request, reply, payload) => {
    const file = served.get(reply)
    if (!file) return payload
    const tag = await tagOf(file.path, file.stat)
    reply.header('ETag', tag)
    if (reply.statusCode !== 200 || !namesTag(request.headers['if-none-match'], tag)) return payload
    ;(payload as Readable | null)?.destroy?.()
    for (const name of Object.keys(reply.getHeaders())) if (name.startsWith('content-')) reply.removeHeader(name)
    reply.code(304)
    return null
  })
}
