// The top-level pet kinds and the tap that opens a kind's breed list: the same on the
// first-run kind page and on the pet form's kinds page, which differ only in the flow.
import { ref } from 'vue'
import { nav, onLoad, pageUrl } from '@platform'
import { petApi } from '@/api'
import { BREED_LIST } from '@/components/pet/paths'
import type { BreedFlow, KindOption, PetKindEntry } from '@/components/pet/types'

export function usePetKinds(frist: BreedFlow) {
  const typeList = ref<KindOption[]>([])
  const choosed = ref<KindOption['value'] | null>(null)

  onLoad(() => {
    petApi.petkindsList({ parentId: 0 }).then(
      (res) => {
        const kinds: PetKindEntry[] = Array.isArray(res.data) ? res.data : []
        typeList.value.push(...kinds.map((k) => ({ label: k.name, value: k.id })))
      },
      // The request layer has shown why; the page stays empty.
      () => {},
    )
  })

  function choosePetType(kind: KindOption) {
    choosed.value = kind.value
    nav.push(pageUrl(BREED_LIST, { parentId: kind.value, typeName: kind.label, frist }))
  }

  return { typeList, choosed, choosePetType }
}
