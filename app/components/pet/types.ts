import type { OptionItem, PetKindEntry } from '@/api/types'

export type { BreedGroup, PetInfo, PetKindEntry } from '@/api/types'

/** A kind as the kind pages offer it. */
export type KindOption = OptionItem<PetKindEntry['id']>

/** "1" opens the breed list inside the first-run flow; "0" from the pet form. */
export type BreedFlow = '0' | '1'

/** What the field editor hands back through the store's `edit` slot. */
export type { PetFieldEdit, PetFieldKey } from '@/common/hand-over'
