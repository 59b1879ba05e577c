/** A pet kind or a breed as the service answers it. */
export interface PetKindEntry {
  id: string | number
  name: string
}

/** One letter group of a kind's breeds. */
export interface BreedGroup {
  letter: string
  data: PetKindEntry[]
}

/** A kind as the kind pages offer it. */
export interface KindOption {
  label: string
  value: PetKindEntry['id']
}

/** "1" opens the breed list inside the first-run flow; "0" from the pet form. */
export type BreedFlow = '0' | '1'

/**
 * One pet as the pet form builds it and the service answers it; `id`, `petCode` and
 * `isDefault` come with the service's records. Values may be absent or null in an answer.
 */
export interface PetInfo {
  id?: number | string
  petCode?: string | null
  isDefault?: number | string | null
  petAvatar?: string | null
  petName?: string | null
  birthday?: string | null
  kindId?: number | string | null
  petKind?: string | null
  varietyId?: number | string | null
  petVariety?: string | null
  /** 0 "保密", 1 "公", 2 "母" */
  gender?: number | string | null
  petWeight?: string | number | null
  /** 0 "未绝育", 1 neutered */
  sterilizationStatus?: number | string | null
  feature?: string | null
  /** sent with a new pet as 1 */
  state?: number
  [field: string]: unknown
}

/** What the field editor hands back through the store's `edit` slot. */
export type PetFieldKey = 'petName' | 'petWeight'
export type PetFieldEdit = Partial<Record<PetFieldKey, string>>
