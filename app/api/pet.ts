// Pet kinds and breeds, clinic visits, vaccinations and the merchant recommended for one.
import { get, postjson } from './request'

export const petApi = {
  petkindsList: (data?: object) => get('petkinds/list', data),
  petWordsList: (data?: object) => get('petkinds/wordsList', data),
  visitRecord: (data?: object) => get('merchant/pet/visit/visitRecord', data),
  vaccinationList: (data?: object) => get('user/pet/vaccinationList', data),
  inoculationTap: (data?: object) => postjson('user/pet/editVaccinationStatus', data),
  recommendMerchant: (data?: object) => get('user/pet/recommendMerchant', data),
}
