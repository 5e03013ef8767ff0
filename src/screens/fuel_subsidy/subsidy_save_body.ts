import type { ApiParameters } from '../../helper/api_manager';
import { Utility } from '../../helper/utility';
import type { PersonalProfileValues } from './personal_profile_body';

/** What the subsidy save reads, gathered by the tab. */
export interface SubsidySaveInput {
  /** "user.gender" as the server gave it. */
  gender: string;
  /** A new application sends the personal tab's address; an update the stored one (F19). */
  isUpdate: boolean;
  personal: PersonalProfileValues;
  /** The user's stored values ("user.houseno", ... and "FMC.pstate", "FMC.pcity"). */
  stored: {
    houseNo: string;
    wayNo: string;
    blockComplex: string;
    poBox: string;
    zip: string;
    telephone: string;
    preferredState: string;
    preferredCity: string;
  };
  categoryCode: string;
  companyId: string;
  preferredStateId: string;
  preferredCityId: string;
  stationId: string;
  /** "company", "category", "vehicle" or "" */
  page: string;
  isCategoryUpdate: boolean;
  isBoat: boolean;
  boatLicenceNumber: string;
  boatLicenceExpiry: string;
  plateNumber: string;
  plateCode: string;
  userId: string;
  languageCode: string;
  /** Cancel mode (the company change): the reason is sent Base64-encoded. */
  isCancel: boolean;
  cancelReason: string;
}

const nil = (value: string) => String(Utility.checkNil(value));

/** The subsidy tab's "savefrom" body, keys in the server's order. */
export function subsidySaveBody(input: SubsidySaveInput): ApiParameters {
  const address = input.isUpdate
    ? {
        houseno: nil(input.stored.houseNo),
        wayno: nil(input.stored.wayNo),
        blockcomplex: nil(input.stored.blockComplex),
        state: nil(input.stored.preferredState),
        city: nil(input.stored.preferredCity),
        pobox: nil(input.stored.poBox),
        zip: nil(input.stored.zip),
        telphone: nil(input.stored.telephone),
      }
    : {
        houseno: input.personal.houseNo,
        wayno: input.personal.wayNo,
        blockcomplex: input.personal.blockComplex,
        state: input.personal.stateId,
        city: input.personal.cityId,
        pobox: input.personal.poBox,
        zip: input.personal.zip,
        telphone: input.personal.telephone,
      };
  const status = input.page === 'company' ? 'CFM' : input.isCategoryUpdate ? 'UC' : 'A';
  const body: Record<string, string> = {
    gender: input.gender,
    ...address,
    formtype: '',
    category: input.categoryCode,
    marketcom: input.companyId,
    prestate: input.preferredStateId,
    precity: input.preferredCityId,
    preloc: input.stationId,
    status,
    formapptype: input.isBoat ? 'B' : 'V',
    userid: input.userId,
    LN: input.languageCode === '' ? 'en' : input.languageCode,
  };
  if (input.isBoat) {
    body.blicno = input.boatLicenceNumber;
    body.bexpiry = input.boatLicenceExpiry;
  } else {
    body.platenumber = input.plateNumber;
    body.platecode = input.plateCode;
  }
  if (input.isCancel)
    body.cancelcmd = input.cancelReason === '' ? '' : Utility.encodeToBase64(input.cancelReason);
  return body;
}
