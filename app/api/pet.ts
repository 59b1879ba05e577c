// Pet kinds and breeds, clinic visits, vaccinations and the merchant recommended for one.
import { get, postjson } from './request'
import type { BreedGroup, MerchantShopVO, PageResult, PetKindEntry, PetVisit, VaccinationRecord } from './types'
import type { Sent } from '@shared/requests/schema'
import type * as calls from '@shared/requests/pet'

/**
 * The two kind lists need a session although they only read, as does `inoculationTap`; the other
 * three calls go out for anyone.
 */
export const petApi = {
  petkindsList: (data: Sent<typeof calls.kindList>) => get<PetKindEntry[]>('petkinds/list', data),
  // Takes the same fields as `petkindsList`; the path alone decides that the answer comes as breed
  // groups.
  petWordsList: (data: Sent<typeof calls.kindList>) => get<BreedGroup[]>('petkinds/wordsList', data),
  visitRecord: (data: Sent<typeof calls.visitRecord>) => get<PetVisit[]>('merchant/pet/visit/visitRecord', data),
  // This answer is a page, so its records sit inside a `PageResult`, whereas `visitRecord` has the
  // array directly in `data`.
  vaccinationList: (data: Sent<typeof calls.vaccinationList>) =>
    get<PageResult<VaccinationRecord>>('user/pet/vaccinationList', data),
  inoculationTap: (data: Sent<typeof calls.vaccinationMark>) => postjson<null>('user/pet/editVaccinationStatus', data),
  /** `data` null when no hospital is near */
  recommendMerchant: (data: Sent<typeof calls.recommendMerchant> = {}) =>
    get<MerchantShopVO | null>('user/pet/recommendMerchant', data),
}
