import type { PageUrl, Query } from './types'

/** Decodes once; a value that is not valid percent-encoding is taken as it stands. */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const key = safeDecode(i < 0 ? pair : pair.slice(0, i))
    query[key] = i < 0 ? '' : safeDecode(pair.slice(i + 1))
  }
  return query
}

function stringifyQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

/**
 * Builds a page address with every query value encoded, so that any text (a JSON record,
 * a name with "&", "#", "%" or a blank) reaches the opened page unchanged.
 */
export function pageUrl<P extends string>(path: P, query?: Record<string, unknown>): PageUrl<P> {
  const q = query ? stringifyQuery(query) : ''
  return q ? `${path}?${q}` : path
}

/** Resolves an absolute ("/pages/...") or relative ("../rule/rule") path against the current page. */
export function resolvePath(target: string, from = ''): string {
  if (target.startsWith('/')) return normalise(target.slice(1).split('/'))
  const base = from.split('/').slice(0, -1)
  return normalise([...base, ...target.split('/')])
}

function normalise(parts: string[]): string {
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return out.join('/')
}

export function splitUrl(url: string, from = ''): { path: string; query: Query } {
  const i = url.indexOf('?')
  const path = resolvePath(i < 0 ? url : url.slice(0, i), from)
  return { path, query: parseQuery(i < 0 ? '' : url.slice(i + 1)) }
}

/** The address-bar form of a page: "#/<path>?<query>". */
export function hashOf(path: string, query: Query): string {
  return '#/' + pageUrl(path, query)
}
