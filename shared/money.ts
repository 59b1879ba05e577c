// Money is kept in whole fen; yuan are what users type and read.

// digits, then at most two places: no sign, blank, hexadecimal or exponent
const PLAIN_DECIMAL = /^\d+(\.\d{1,2})?$/

/**
 * A yuan amount as whole fen: "12", "12.5" and "0.01" (or the same as a number) give 1200,
 * 1250 and 1. Null for anything else: a blank or padded text, a sign, "0x10", "1e1", more
 * than two places, an array or any other value.
 */
export function yuanToFen(value: unknown): number | null {
  const text = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  if (!PLAIN_DECIMAL.test(text)) return null
  const [whole, part = ''] = text.split('.')
  const fen = Number(whole) * 100 + Number(part.padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : null
}

/** Fen as yuan with two places: 1234 -> "12.34". */
export const fenToYuan = (fen: number) => (fen / 100).toFixed(2)
