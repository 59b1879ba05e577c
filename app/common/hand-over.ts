// What a page hands back to the page that opened it through the store's `edit` slot: one kind
// per writer. The reader tells them apart by their keys.
import type { CustomerFaqVO, EncyArticle, Topic } from '@/api/types'

/** The article detail, as it closes: the article as last shown ('' when none came). */
interface ArticleHandOver {
  datasObj: EncyArticle | ''
}

/** The question detail, as it closes: the question with this view counted. */
interface QuestionHandOver {
  quetionObj: Partial<CustomerFaqVO>
}

/** The topic detail, as it closes: the topic as last shown. */
interface TopicHandOver {
  topicObj: Topic
}

/** The profile field editor: the new nickname or address, with the picked province and city. */
export interface ProfileEdit {
  nickName?: string
  address?: string
  province?: string
  city?: string
}

/** The pet field editor: one of the two fields it edits. */
export type PetFieldKey = 'petName' | 'petWeight'
export type PetFieldEdit = Partial<Record<PetFieldKey, string>>

/** The time page: the chosen date and slot, and whether the booking is urgent. */
export interface ReserveTimeChoice {
  reserveDate: string
  timeId: number | string
  ifUrgent: boolean
}

export type HandOver = ArticleHandOver | QuestionHandOver | TopicHandOver | ProfileEdit | PetFieldEdit | ReserveTimeChoice

/** The kinds that have the key `K`. */
type KindWith<K extends string> = HandOver extends infer H ? (H extends unknown ? (K extends keyof H ? H : never) : never) : never

/** The slot's hand-over when it holds `key` (one of its kind's own keys), else null. */
export function handOverWith<K extends string>(edit: HandOver | null, key: K): KindWith<K> | null {
  return edit && typeof edit === 'object' && key in edit ? (edit as KindWith<K>) : null
}

const PROFILE_KEYS: readonly (keyof ProfileEdit)[] = ['nickName', 'address', 'province', 'city']

/** True when the slot holds what the profile field editor hands back. */
export const isProfileEdit = (edit: HandOver | null): edit is ProfileEdit =>
  !!edit && typeof edit === 'object' && PROFILE_KEYS.some((key) => key in edit)
