// How the pet pages show a pet's coded and missing values, and the look they share.
import { nav } from '@platform'
import type { PetFieldEdit, PetFieldKey } from './types'
import { BRAND } from '@/styles/theme'

export const GENDERS = ['保密', '公', '母'] as const
/** The pet form's choices; shown elsewhere as "未绝育" / "已绝育". */
export const STERILIZATION_CHOICES = ['未绝育', '绝育'] as const

/** A value counts as absent when it is null or missing; an empty text stays empty. */
export const orUnknown = (value: unknown) => (value === null || value === undefined ? '未知' : String(value))

// eslint-disable-next-line eqeqeq
export const genderText = (gender: unknown) => GENDERS.find((_, i) => gender !== null && gender !== '' && gender == i) ?? ''

// eslint-disable-next-line eqeqeq
export const isNeutered = (status: unknown) => !(status !== null && status !== '' && status == 0)

/** The picture a pet without a photo shows. */
export const DEFAULT_AVATAR = '/static/img/pet/avatar-default.jpg'

/** The pet pages' title bar: white on the pets' purple. */
export function petTitleBar() {
  nav.setTitleColors({ frontColor: '#ffffff', backgroundColor: BRAND })
}

const FIELD_KEYS: readonly PetFieldKey[] = ['petName', 'petWeight']

/** The slot's value when it is a hand-over of the field editor: an object whose first key is one of its fields. */
export function asPetFieldEdit(value: unknown): [PetFieldKey, string] | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const [first] = Object.keys(value)
  if (!FIELD_KEYS.includes(first as PetFieldKey)) return null
  return [first as PetFieldKey, String((value as PetFieldEdit)[first as PetFieldKey] ?? '')]
}
