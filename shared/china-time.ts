// Moments written as the app shows them, in China time (UTC+8 all year): the users' clock,
// whatever the machine's time zone.
const CHINA_OFFSET_MS = 8 * 3600_000

const inChina = (ms: number, length: number) => new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, length).replace('T', ' ')

/** The date, "YYYY-MM-DD". */
export const todayInChina = (now: number) => inChina(now, 10)

/** A moment to the minute, "YYYY-MM-DD hh:mm": list cards, comments, requests. */
export const chinaTime = (ms: number) => inChina(ms, 16)

/** A moment to the second, "YYYY-MM-DD hh:mm:ss": wallet records, messages. */
export const chinaDateTime = (ms: number) => inChina(ms, 19)
