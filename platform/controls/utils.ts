// Small helpers shared by the controls.

/** Sizes arrive as numbers or texts ("36"); a bare number gets "px", a text with a unit stays. */
export function addUnit(v: number | string | undefined | null): string | undefined {
  if (v === undefined || v === null || v === '') return undefined
  return /^-?\d+(\.\d+)?$/.test(String(v)) ? `${v}px` : String(v)
}

/** Pads a date part to two digits ("5" -> "05"). */
export const pad2 = (n: number | string) => String(n).padStart(2, '0')
