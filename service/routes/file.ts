/*
 * Takes one picture per request from a signed-in user, stores it under a random name and serves
 * stored files under a public prefix. An upload reserves room before its body is read, records the
 * name before the write and settles the reservation once the file is on disk; a failure after the
 * reservation releases it. The serving and uploading plugins meet only in the upload directory and
 * the shared prefix.
 */
import { randomUUID } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { ok } from '../lib/envelope'
import { refuse } from '../lib/errors'
import { fields } from '../lib/fields'
import { FILES_PREFIX, pictureAddress } from '../lib/pictures'
import { requireUser } from '../lib/sessions'
import { forgetUpload, recordUpload, releaseUpload, reserveUpload, settleUpload } from '../lib/uploads'

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024

/**
 * Tried in order, first match wins. `subarray` clamps to the buffer's end, so a short or empty
 * file simply matches nothing.
 */
const signatures: Array<[string, (b: Buffer) => boolean]> = [
  ['png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['jpg', (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['gif', (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1'))],
  ['webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
]

/** The picture's type by its first bytes; the client's name and content type are not trusted. */
const pictureExtension = (bytes: Buffer) => signatures.find(([, matches]) => matches(bytes))?.[0] ?? null

/** Stored files, served as they are; the upload route lives under the API prefix. */
export async function fileStore(app: FastifyInstance) {
  await app.register(fastifyStatic, {
    root: app.settings.uploadDir,
    prefix: FILES_PREFIX,
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders: (reply) => void reply.header('X-Content-Type-Options', 'nosniff'),
  })
}

export default async function fileRoutes(app: FastifyInstance) {
  const { settings } = app

  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  })

  app.post('/file/upload', { schema: { querystring: fields({}) } }, async (request) => {
    const user = requireUser(request)
    // The size is unknown until the body is read, so the full limit is reserved. This stays
    // outside the `try`: if it throws, there is no slot to release.
    const slot = reserveUpload(app.db, app.clock(), user.id, UPLOAD_LIMIT_BYTES)
    let name: string
    try {
      const part = await request.file()
      if (!part || part.fieldname !== 'file') return refuse('请选择要上传的图片')
      // Holds the whole file in memory and rejects once the size limit is hit, so a cut-off
      // picture never reaches the signature check.
      const bytes = await part.toBuffer()
      const extension = pictureExtension(bytes) ?? refuse('只能上传PNG、JPG、GIF或WebP格式的图片')
      name = `${randomUUID().replaceAll('-', '')}.${extension}`
      // noted before it is written: a file on disk is never one this database does not know of
      recordUpload(app.db, name, app.clock())
      try {
        // `wx` makes the write fail if the name already exists instead of overwriting that file.
        await writeFile(join(settings.uploadDir, name), bytes, { flag: 'wx' })
      } catch (error) {
        // Rethrowing lets the outer `catch` give back the slot as well.
        forgetUpload(app.db, name)
        throw error
      }
      settleUpload(app.db, slot, bytes.length)
    } catch (error) {
      releaseUpload(app.db, slot)
      throw error
    }
    return ok({ url: pictureAddress(settings, name) }, '上传成功')
  })
}
