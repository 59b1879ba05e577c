// What the list routes share: page fields and answers, literal searches, list statements
// built from filters.
import type Database from 'better-sqlite3'

/** A LIKE pattern that finds the text literally; use it with ESCAPE '\'. */
export const containsPattern = (value: string) => `%${value.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

export interface Paging {
  pageNum: number
  pageSize: number
}

/** The rows a page skips. */
export const offsetOf = ({ pageNum, pageSize }: Paging) => (pageNum - 1) * pageSize

/** The `data` of a paged answer. */
export function pageOf<T>(list: T[], total: number, { pageNum, pageSize }: Paging) {
  const pages = Math.ceil(total / pageSize)
  return { list, total, pages, pageNum, pageSize, hasNextPage: pageNum < pages }
}

/** The schema of `pageOf`'s answer, for rows as `item` describes them. */
export const pageAnswer = (item: object) =>
  ({
    type: 'object',
    properties: {
      list: { type: 'array', items: item },
      total: { type: 'integer' },
      pages: { type: 'integer' },
      pageNum: { type: 'integer' },
      pageSize: { type: 'integer' },
      hasNextPage: { type: 'boolean' },
    },
  }) as const

interface ListStatements {
  /** the rows of one page: binds the filters' parameters, `@limit` and `@offset` */
  page: Database.Statement
  /** `n`, the rows the filters let through */
  count: Database.Statement
}

/**
 * The statements of a filtered list. `select` reads the rows, `countFrom` is the table the
 * filters count in (with the alias they use). A list's filters combine into a few shapes;
 * each shape is prepared once, on first use. The conditions and the order are the route's
 * own text; every value in them is a bound parameter.
 */
export function listStatements(db: Database.Database, select: string, countFrom: string) {
  const prepared = new Map<string, ListStatements>()
  return (where: string[], order: string): ListStatements => {
    const clause = where.length ? ` WHERE ${where.join(' AND ')}` : ''
    const key = `${clause}|${order}`
    let s = prepared.get(key)
    if (!s) {
      s = {
        page: db.prepare(`${select}${clause} ORDER BY ${order} LIMIT @limit OFFSET @offset`),
        count: db.prepare(`SELECT COUNT(*) AS n FROM ${countFrom}${clause}`),
      }
      prepared.set(key, s)
    }
    return s
  }
}
