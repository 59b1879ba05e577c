/** A count or amount the card shows: empty (absent, null, "") shows 0. */
export const orZero = (value: unknown): string | number =>
  value === undefined || value === null || value === '' ? 0 : (value as string | number)
