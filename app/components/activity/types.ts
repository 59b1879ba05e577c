export type { Activity } from '@/api/types'

/**
 * How a card reads an empty `applyStatus` (absent or null): as 0, showing "报名参加" (the pet
 * circle), or as no status at all, showing no button (search).
 */
export type EmptyApplyStatus = 'join' | 'none'
