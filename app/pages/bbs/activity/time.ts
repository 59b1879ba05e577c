/** An activity time as shown: the date's "-" separators become "."; an empty or absent time shows as nothing. */
export const showTime = (value: unknown): string => (value ? String(value).replace(/-/g, '.') : '')
