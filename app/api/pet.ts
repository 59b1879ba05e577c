// Pet kinds and breeds, clinic visits, vaccinations and the merchant recommended for one.
import { get, postjson } from './request'
import type { BreedGroup, MerchantShopVO, PageResult, PetKindEntry, PetVisit, VaccinationRecord } from './types'

export const petApi = {
  petkindsList: (data?: object) => get<PetKindEntry[]>('petkinds/list', data),
  petWordsList: (data?: object) => get<BreedGroup[]>('petkinds/wordsList', data),
  visitRecord: (data?: object) => get<PetVisit[]>('merchant/pet/visit/visitRecord', data),
  vaccinationList: (data?: object) => get<PageResult<VaccinationRecord>>('user/pet/vaccinationList', data),
  inoculationTap: (data?: object) => postjson<null>('user/pet/editVaccinationStatus', data),
  /** `data` null when no hospital is near */
  recommendMerchant: (data?: object) => get<MerchantShopVO | null>('user/pet/recommendMerchant', data),
}
