// Picture addresses sent with a post: only files this service stored are taken.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { FILES_PREFIX } from '../routes/file'
import { refuse } from './errors'

/** A picture address is taken only when it names a file this service stored. */
export function isStoredPicture(url: string, origin: string, uploadDir: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url, origin)
  } catch {
    return false
  }
  if (parsed.origin !== new URL(origin).origin || parsed.search || parsed.hash) return false
  const match = new RegExp(`^${FILES_PREFIX}([0-9a-f]{32}\\.(?:png|jpg|gif|webp))$`).exec(parsed.pathname)
  return !!match && existsSync(join(uploadDir, match[1]))
}

/** Refuses the request unless every address names a picture stored here, at the origin the uploads answered with. */
export function refuseForeignPictures(app: FastifyInstance, request: FastifyRequest, pictures: string[]): void {
  const origin = app.settings.publicOrigin ?? `${request.protocol}://${request.host}`
  if (!pictures.every((p) => isStoredPicture(p, origin, app.settings.uploadDir))) refuse('图片无效，请重新上传')
}
