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
