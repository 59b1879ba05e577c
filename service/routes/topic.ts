// Pet circle: sections, topics, comments, praise and footprints.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok } from '../lib/envelope'
import { refuse } from '../lib/errors'
import { chinaTime } from '../../shared/china-time'
import { containsPattern, listStatements, offsetOf, pageOf } from '../lib/listing'
import { merchantCard } from '../lib/merchants'
import { refuseForeignPictures } from '../lib/pictures'
import { isReadableName } from '../lib/rules'
import { requireUser } from '../lib/sessions'
import type { Received } from '../../shared/requests/schema'
import * as calls from '../../shared/requests/topic'
import { COMMENT, DISLIKE, TOPIC } from '../../shared/requests/topic'

/**
 * The limits below are compared with the length of a spread string, which counts code points: an
 * emoji stored as two UTF-16 units counts once.
 */
const TITLE_MAX = 20
const CONTENT_MAX = 4000
const COMMENT_MAX = 500
const PICTURES_MAX = 3
/**
 * Longer texts are cut at this length, with no ellipsis added.
 */
const CARD_TEXT_MAX = 80

/**
 * A row as `TOPIC_SELECT` returns it. A column added there must be added here too, and in
 * `topicRecord` if clients are to see it.
 */
interface TopicRow {
  id: number
  userId: number
  title: string
  content: string
  /**
   * 1 is plain text; any other value is handled as markup by `cardText`.
   */
  type: number
  petDesc: string
  province: string
  city: string
  createdAt: number
  nickName: string
  headPhoto: string
  label: number
  topicTypeName: string
  /**
   * Null for a topic without pictures; the answer turns it into an empty text.
   */
  thumbnail: string | null
  merchantId: number | null
  favorableCommentAmount: number
  badCommentAmount: number
  commentAmount: number
  /**
   * EXISTS yields 0 or 1, which `topicRecord` turns into a boolean.
   */
  hasFavorableComment: number
  hasBadComment: number
}

interface CommentRow {
  id: number
  userId: number
  /**
   * Null marks a first-level comment. A reply holds the id of the first-level comment above it,
   * even when it answers another reply.
   */
  parentId: number | null
  toUserName: string | null
  nickName: string
  headPhoto: string
  content: string
  createdAt: number
  praiseAmount: number
  hasFavorableComment: number
}

// Counts come from the marks themselves; `@viewer` is 0 when nobody is signed in.
const TOPIC_SELECT = `SELECT t.id, t.user_id AS userId, t.title, t.content, t.content_type AS type,
  t.pet_desc AS petDesc, t.province, t.city, t.created_at AS createdAt, t.merchant_id AS merchantId,
  u.nick_name AS nickName, u.head_photo AS headPhoto, u.label, tt.name AS topicTypeName,
  (SELECT p.url FROM topic_pictures p WHERE p.topic_id = t.id ORDER BY p.position LIMIT 1) AS thumbnail,
  (SELECT COUNT(*) FROM praise_marks m WHERE m.kind = 1 AND m.record_id = t.id AND m.praise_type = 1) AS favorableCommentAmount,
  (SELECT COUNT(*) FROM praise_marks m WHERE m.kind = 1 AND m.record_id = t.id AND m.praise_type = 2) AS badCommentAmount,
  (SELECT COUNT(*) FROM topic_comments c WHERE c.topic_id = t.id) AS commentAmount,
  EXISTS (SELECT 1 FROM praise_marks m WHERE m.user_id = @viewer AND m.kind = 1 AND m.record_id = t.id AND m.praise_type = 1) AS hasFavorableComment,
  EXISTS (SELECT 1 FROM praise_marks m WHERE m.user_id = @viewer AND m.kind = 1 AND m.record_id = t.id AND m.praise_type = 2) AS hasBadComment
  FROM topics t JOIN users u ON u.id = t.user_id JOIN topic_types tt ON tt.id = t.topic_type_id`

/**
 * Likes plus comments, dislikes left out: 3 likes and 2 comments give 5. It refers to the topic as
 * `t`, so it works only in a query that uses that alias.
 */
const HOTNESS = `((SELECT COUNT(*) FROM praise_marks m WHERE m.kind = 1 AND m.record_id = t.id AND m.praise_type = 1)
  + (SELECT COUNT(*) FROM topic_comments c WHERE c.topic_id = t.id))`

/** The content as a short plain text for cards. */
function cardText(content: string, type: number): string {
  // Closing block tags become spaces first, so "<p>a</p><p>b</p>" reads "a b" and not "ab".
  // Entities are decoded after the tags are removed, so an escaped "&lt;b&gt;" survives as visible
  // text. The ampersand comes last: "&amp;lt;" must end as "&lt;", not as "<".
  const plain =
    type === 1
      ? content
      : content
          .replace(/<\/(p|div|li|h\d)>|<br\s*\/?>/gi, ' ')
          .replace(/<[^>]*>/g, '')
          .replace(/&nbsp;/g, ' ')
          .replace(/&lt;/g, '<')
          .replace(/&gt;/g, '>')
          .replace(/&amp;/g, '&')
  const flat = plain.replace(/\s+/g, ' ').trim()
  // Spreading cuts between code points, so the last emoji is not split into half a character.
  return [...flat].slice(0, CARD_TEXT_MAX).join('')
}

/**
 * Shared by the lists and the single topic, so all of them answer in the same shape. `merchantId`
 * is not passed on; the info route turns it into a merchant card itself.
 */
function topicRecord(row: TopicRow) {
  return {
    id: row.id,
    headPhoto: row.headPhoto,
    label: row.label,
    nickName: row.nickName,
    petDesc: row.petDesc,
    publishDateStr: chinaTime(row.createdAt),
    title: row.title,
    topicTypeName: row.topicTypeName,
    contentInfo: cardText(row.content, row.type),
    content: row.content,
    type: row.type,
    thumbnail: row.thumbnail ?? '',
    province: row.province,
    city: row.city,
    hasFavorableComment: row.hasFavorableComment === 1,
    favorableCommentAmount: row.favorableCommentAmount,
    hasBadComment: row.hasBadComment === 1,
    badCommentAmount: row.badCommentAmount,
    commentAmount: row.commentAmount,
  }
}

/**
 * The 0 matches no user's marks, and being falsy it also tells the info route to record no
 * footprint.
 */
const viewerOf = (request: FastifyRequest) => request.user?.id ?? 0

/** Ids of a `topicTypeIds` text: one id or several joined by ","; anything else is refused. */
function sectionIds(value: string | undefined): number[] {
  // Missing or blank gives an empty list, which means no filter. "3,5" gives 3 and 5, while "3, 5"
  // and "3," are refused.
  const v = (value ?? '').trim()
  if (!v) return []
  if (!/^\d+(,\d+)*$/.test(v)) return refuse('板块不正确')
  return v.split(',').map(Number)
}

/**
 * Preparing compiles the SQL, so a wrong table or column name fails at registration and not at the
 * first request.
 */
export default async function topicRoutes(app: FastifyInstance) {
  const { db } = app

  const sections = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM topic_types ORDER BY sort, id')
  const sectionById = db.prepare<[number], { id: number }>('SELECT id FROM topic_types WHERE id = ?')
  // A cheap existence check for handlers that do not need the topic itself with all its counts.
  const topicExists = db.prepare<[number], { id: number }>('SELECT id FROM topics WHERE id = ?')
  const oneTopic = db.prepare<{ id: number; viewer: number }, TopicRow>(`${TOPIC_SELECT} WHERE t.id = @id`)
  const picturesOf = db.prepare<[number], { url: string }>('SELECT url FROM topic_pictures WHERE topic_id = ? ORDER BY position')
  const myTopics = db.prepare<{ viewer: number; limit: number; offset: number }, TopicRow>(
    `${TOPIC_SELECT} WHERE t.user_id = @viewer ORDER BY t.created_at DESC, t.id DESC LIMIT @limit OFFSET @offset`,
  )
  const countMine = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM topics WHERE user_id = ?')
  const footprintList = db.prepare<
    [number, number, number],
    { id: number; title: string; topicTypeName: string; petDesc: string; viewedAt: number }
  >(
    `SELECT t.id, t.title, tt.name AS topicTypeName, t.pet_desc AS petDesc, f.viewed_at AS viewedAt
     FROM footprints f JOIN topics t ON t.id = f.topic_id JOIN topic_types tt ON tt.id = t.topic_type_id
     WHERE f.user_id = ? ORDER BY f.viewed_at DESC, t.id DESC LIMIT ? OFFSET ?`,
  )
  const countFootprints = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM footprints WHERE user_id = ?')
  // Relies on one row per user and topic: a repeated view only renews the time, which moves the
  // topic to the front of the list.
  const recordFootprint = db.prepare(
    `INSERT INTO footprints (user_id, topic_id, viewed_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, topic_id) DO UPDATE SET viewed_at = excluded.viewed_at`,
  )
  // The viewer is bound first and the topic second, following the order of the marks in the text.
  // The LEFT JOIN keeps comments that answer nobody, and sorting by id puts older ones first.
  const commentsOf = db.prepare<[number, number], CommentRow>(
    `SELECT c.id, c.user_id AS userId, c.parent_id AS parentId, tu.nick_name AS toUserName,
       u.nick_name AS nickName, u.head_photo AS headPhoto, c.content, c.created_at AS createdAt,
       (SELECT COUNT(*) FROM praise_marks m WHERE m.kind = 2 AND m.record_id = c.id AND m.praise_type = 1) AS praiseAmount,
       EXISTS (SELECT 1 FROM praise_marks m WHERE m.user_id = ? AND m.kind = 2 AND m.record_id = c.id AND m.praise_type = 1) AS hasFavorableComment
     FROM topic_comments c JOIN users u ON u.id = c.user_id LEFT JOIN users tu ON tu.id = c.to_user_id
     WHERE c.topic_id = ? ORDER BY c.id`,
  )
  const commentById = db.prepare<[number], { id: number; topicId: number; userId: number; parentId: number | null }>(
    'SELECT id, topic_id AS topicId, user_id AS userId, parent_id AS parentId FROM topic_comments WHERE id = ?',
  )
  const insertComment = db.prepare(
    'INSERT INTO topic_comments (topic_id, user_id, parent_id, to_user_id, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // A mark that is already there is skipped without an error, so repeating a like is harmless.
  const setMark = db.prepare(
    'INSERT OR IGNORE INTO praise_marks (user_id, kind, record_id, praise_type, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  // The kind of praise is part of the condition, so taking back a like leaves the same user's
  // dislike in place.
  const dropMark = db.prepare('DELETE FROM praise_marks WHERE user_id = ? AND kind = ? AND record_id = ? AND praise_type = ?')
  const marksOn = db.prepare<[number, number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM praise_marks WHERE kind = ? AND record_id = ? AND praise_type = ?',
  )
  // The default pet if one is set, otherwise the one with the lowest id.
  const defaultPet = db.prepare<[number], { petVariety: string }>(
    'SELECT pet_variety AS petVariety FROM pets WHERE user_id = ? ORDER BY is_default DESC, id LIMIT 1',
  )
  // The content type is fixed at 1, so whatever is posted here counts as plain text, even if it
  // contains tags.
  const insertTopic = db.prepare(
    `INSERT INTO topics (user_id, topic_type_id, title, content, content_type, pet_desc, province, city, latitude, longitude, created_at)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
  )
  const insertPicture = db.prepare('INSERT INTO topic_pictures (topic_id, position, url) VALUES (?, ?, ?)')

  // The list's filters and order vary by request, so its statements are put together there and not
  // prepared here.
  const listStatement = listStatements(db, TOPIC_SELECT, 'topics t')

  app.get('/bbs/topic/type/list', { schema: { querystring: calls.sectionList } }, async () => ok(sections.all()))

  app.get<{ Querystring: Received<typeof calls.topicList> }>(
    '/bbs/topic/list',
    { schema: { querystring: calls.topicList } },
    async (request) => {
      const q = request.query
      const where: string[] = []
      // Bound for each request, signed in or not, because the selected columns refer to it.
      const params: Record<string, unknown> = { viewer: viewerOf(request) }
      const city = (q.city ?? '').trim()
      if (city) {
        where.push('t.city = @city')
        params.city = city
      }
      const ids = sectionIds(q.topicTypeIds)
      if (ids.length) {
        // at most a handful of sections; the ids are bound, only the marks are in the text
        where.push(`t.topic_type_id IN (${ids.map((_, i) => `@s${i}`).join(', ')})`)
        ids.forEach((v, i) => (params[`s${i}`] = v))
      }
      const title = (q.title ?? '').trim()
      if (title) {
        // The doubled backslash is one backslash in the SQL, the character that makes a following
        // % or _ literal.
        where.push("t.title LIKE @title ESCAPE '\\'")
        params.title = containsPattern(title)
      }
      // Also appended to the other orders as the tie-breaker; the id makes it complete, so equal
      // topics do not change places between pages.
      let order = 't.created_at DESC, t.id DESC'
      // Hot takes precedence over a position sent along with it. In the nearest-first order, `IS
      // NULL` gives 0 before 1, so topics without a position come last.
      if (q.isHot === '1') order = `${HOTNESS} DESC, ${order}`
      else if (q.latitude !== undefined && q.longitude !== undefined) {
        // nearest first; a flat approximation is enough to order one city's posts
        order = `(t.latitude IS NULL), ((t.latitude - @lat) * (t.latitude - @lat) + (t.longitude - @lng) * (t.longitude - @lng)), ${order}`
        params.lat = q.latitude
        params.lng = q.longitude
      }
      const s = listStatement(where, order)
      // These three serve the selected columns and the order, not the filters, so the count gets
      // the filter values alone.
      const countParams = Object.fromEntries(Object.entries(params).filter(([k]) => !['viewer', 'lat', 'lng'].includes(k)))
      const total = (s.count.get(countParams) as { n: number }).n
      const rows = s.page.all({ ...params, limit: q.pageSize, offset: offsetOf(q) }) as TopicRow[]
      return ok(pageOf(rows.map(topicRecord), total, q))
    },
  )

  app.get<{ Querystring: Received<typeof calls.myTopicList> }>('/bbs/topic/my/list', { schema: { querystring: calls.myTopicList } }, async (request) => {
    const user = requireUser(request)
    const q = request.query
    const rows = myTopics.all({ viewer: user.id, limit: q.pageSize, offset: offsetOf(q) })
    return ok(pageOf(rows.map(topicRecord), countMine.get(user.id)!.n, q))
  })

  app.get<{ Querystring: Received<typeof calls.footprintList> }>(
    '/bbs/topic/my/footprint/list',
    { schema: { querystring: calls.footprintList } },
    async (request) => {
      const user = requireUser(request)
      const q = request.query
      const rows = footprintList.all(user.id, q.pageSize, offsetOf(q))
      const list = rows.map((r) => ({ id: r.id, title: r.title, topicTypeName: r.topicTypeName, petDesc: r.petDesc, viewDateStr: chinaTime(r.viewedAt) }))
      return ok(pageOf(list, countFootprints.get(user.id)!.n, q))
    },
  )

  app.get<{ Querystring: Received<typeof calls.topicInfo> }>(
    '/bbs/topic/info',
    { schema: { querystring: calls.topicInfo } },
    async (request) => {
      const viewer = viewerOf(request)
      // `refuse` does not return, so `row` is set from here on.
      const row = oneTopic.get({ id: request.query.id, viewer }) ?? refuse('帖子不存在', undefined, 404)
      // Placed after the lookup so that an unknown id leaves no footprint.
      if (viewer) recordFootprint.run(viewer, row.id, app.clock())
      const merchant = row.merchantId ? merchantCard(db, row.merchantId) : undefined
      return ok({
        ...topicRecord(row),
        pictureList: picturesOf.all(row.id).map((p) => p.url),
        ...(merchant ? { merchantShopVO: merchant } : {}),
      })
    },
  )

  app.get<{ Querystring: Received<typeof calls.commentList> }>(
    '/bbs/topic/commentlist',
    { schema: { querystring: calls.commentList } },
    async (request) => {
      const topicId = request.query.topicId
      // Without this check an unknown topic would look like one without comments.
      if (!topicExists.get(topicId)) refuse('帖子不存在', undefined, 404)
      const rows = commentsOf.all(viewerOf(request), topicId)
      const firsts = rows
        .filter((r) => r.parentId === null)
        .map((r) => ({
          id: r.id,
          userId: r.userId,
          headPhoto: r.headPhoto,
          nickName: r.nickName,
          content: r.content,
          commentDate: chinaTime(r.createdAt),
          praiseAmount: r.praiseAmount,
          hasFavorableComment: r.hasFavorableComment === 1,
          secondLevelCommentList: [] as object[],
        }))
      // The map holds the same objects as `firsts`, so replies pushed through it appear in the
      // answer.
      const byId = new Map(firsts.map((c) => [c.id, c]))
      for (const r of rows) {
        if (r.parentId === null) continue
        // A reply whose parent is not among the first-level comments is skipped. The others keep
        // the id order of the query.
        byId.get(r.parentId)?.secondLevelCommentList.push({
          id: r.id,
          userId: r.userId,
          toUserName: r.toUserName ?? '',
          nickName: r.nickName,
          content: r.content,
          commentDate: chinaTime(r.createdAt),
          praiseAmount: r.praiseAmount,
          hasFavorableComment: r.hasFavorableComment === 1,
        })
      }
      // Counts first-level comments only: one comment with two replies gives 1 here, while the
      // topic's `commentAmount` is 3.
      return ok({ list: firsts, total: firsts.length })
    },
  )

  app.post<{ Body: Received<typeof calls.commentSave> }>(
    '/bbs/topic/comment',
    { schema: { body: calls.commentSave } },
    async (request) => {
      const user = requireUser(request)
      const { topicId, recordId, content } = request.body
      // The trimmed text is what gets measured and stored.
      const body = content.trim()
      if (!body) refuse('请输入评论内容')
      if ([...body].length > COMMENT_MAX) refuse(`评论不能超过${COMMENT_MAX}个字`)
      if (!topicExists.get(topicId)) refuse('帖子不存在', undefined, 404)
      let parentId: number | null = null
      let toUserId: number | null = null
      // A missing, empty or zero id means a new first-level comment, and both fields stay null.
      // Otherwise, if comment 8 is a reply under 7, answering 8 stores parent 7 and the author of
      // 8 as the person answered.
      if (recordId && Number(recordId) > 0) {
        const target = commentById.get(Number(recordId))
        // An id from another topic is refused like an unknown one, or the reply would hang under a
        // comment its own topic does not list.
        if (!target || target.topicId !== topicId) return refuse('回复的评论不存在')
        // Replies have no further level: answering a reply answers the comment above it.
        parentId = target.parentId ?? target.id
        // The user answered is the author of the named comment, whatever the client says.
        toUserId = target.userId
      }
      // The insert is handed over as a callback, so nothing is written before `post` runs it.
      const newId = app.posting.post(user.id, 'comment', () => insertComment.run(topicId, user.id, parentId, toUserId, body, app.clock()).lastInsertRowid)
      return ok(Number(newId), '评论成功')
    },
  )

  app.post<{ Body: Received<typeof calls.praise> }>(
    '/bbs/topic/praise',
    { schema: { body: calls.praise } },
    async (request) => {
      const user = requireUser(request)
      const { operate, praiseType, recordId, type } = request.body
      // Topics and comments are numbered separately, so topic 5 and comment 5 may both exist and
      // `type` decides which table is asked.
      if (type === TOPIC ? !topicExists.get(recordId) : !commentById.get(recordId)) refuse('记录不存在', undefined, 404)
      if (type === COMMENT && praiseType === DISLIKE) refuse('评论只能点赞')
      // A repeated mark or an undo of an unset mark changes nothing: the mark's key is unique.
      const amount = db.transaction(() => {
        if (operate === 1) setMark.run(user.id, type, recordId, praiseType, app.clock())
        else dropMark.run(user.id, type, recordId, praiseType)
        // Counted inside the transaction, so the amount includes the change just made.
        return marksOn.get(type, recordId, praiseType)!.n
      })()
      return ok({ marked: operate === 1, amount })
    },
  )

  app.post<{ Body: Received<typeof calls.topicSave> }>(
    '/bbs/topic/save',
    { schema: { body: calls.topicSave } },
    async (request) => {
      const user = requireUser(request)
      const b = request.body
      // Trimming serves only to detect a blank title. The limit counts the title as sent, spaces
      // included, because that is what is stored.
      const titleLength = [...b.title.trim()].length
      if (!titleLength) refuse('请输入标题')
      if ([...b.title].length > TITLE_MAX) refuse(`标题介于1-${TITLE_MAX}个字符`)
      if (!isReadableName(b.title)) refuse('标题不能包含特殊字符')
      if (!b.content.trim()) refuse('请输入正文')
      if ([...b.content].length > CONTENT_MAX) refuse(`正文介于1-${CONTENT_MAX}个字符`)
      if (!sectionById.get(b.topicTypeId)) refuse('请选择板块')
      if ((b.pictures ?? []).length > PICTURES_MAX) refuse(`最多上传${PICTURES_MAX}张图片`)
      const pictures = refuseForeignPictures(app, b.pictures ?? [])
      // Copied into the topic when it is posted, so later changes to the pet do not alter old
      // posts. Empty for a user without pets.
      const petDesc = defaultPet.get(user.id)?.petVariety ?? ''
      // A position needs both coordinates; if only one is sent, both are stored as null.
      const hasPoint = b.latitude !== undefined && b.longitude !== undefined
      // The transaction is passed on without being called, and `post` runs it. Topic and pictures
      // are saved together, so a failing picture leaves no topic behind.
      const topicId = app.posting.post(user.id, 'topic', db.transaction(() => {
        const newId = Number(
          insertTopic.run(
            user.id,
            b.topicTypeId,
            b.title,
            b.content,
            petDesc,
            (b.province ?? '').trim(),
            (b.city ?? '').trim(),
            hasPoint ? b.latitude : null,
            hasPoint ? b.longitude : null,
            app.clock(),
          ).lastInsertRowid,
        )
        // The index becomes the position, which makes the first picture sent the thumbnail.
        pictures.forEach((url, i) => insertPicture.run(newId, i, url))
        return newId
      }))
      return ok(topicId, '发帖成功')
    },
  )
}
