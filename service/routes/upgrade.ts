/*
 * Tells a caller whether the configured version is newer than the one it sends, handing over the
 * configured note and link only then. A missing versionId is compared as an empty string, a padded
 * one trimmed.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../lib/envelope'
import { fields, text } from '../lib/fields'
import { isNewerVersion } from '../lib/rules'

interface UpgradeQuery {
  type?: string
  versionId?: string
}

export default async function upgradeRoutes(app: FastifyInstance) {
  app.get<{ Querystring: UpgradeQuery }>(
    '/upgrade/info',
    { schema: { querystring: fields({ type: text('类型', 10), versionId: text('版本号', 32) }) } },
    async (request) => {
      const { version, note, url } = app.settings.upgrade
      const newer = isNewerVersion(version, (request.query.versionId ?? '').trim())
      return ok(newer ? { status: 1, note, url } : { status: 0, note: '', url: '' })
    },
  )
}
