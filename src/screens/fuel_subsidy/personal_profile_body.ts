import type { ApiParameters } from '../../helper/api_manager';
import { Utility } from '../../helper/utility';

export interface PersonalProfileValues {
  houseNo: string;
  wayNo: string;
  blockComplex: string;
  stateId: string;
  cityId: string;
  poBox: string;
  zip: string;
  telephone: string;
}

/** What the body reads of the user's stored data ("user.*"). */
export interface PersonalProfileUser {
  gender: string;
  profilePkEncrypted: string;
  carRegNo: string;
  category: string;
}

/** The stored registration "number code" split at blanks; one piece is the number alone. */
export function splitPlate(carRegNo: string): { number: string; code: string } {
  const stored = String(Utility.checkNil(carRegNo)).trim();
  if (stored === '') return { number: '', code: '' };
  const [number = '', code = ''] = stored.split(/\s+/);
  return { number, code };
}

/**
 * The personal tab's "savefrom" body, keys in the server's order and no "LN". A profile update keeps the
 * stored plate and sends the stored category code itself, as the subsidy save does (F19).
 */
export function personalProfileBody(
  values: PersonalProfileValues,
  user: PersonalProfileUser,
  isUpdate: boolean,
): ApiParameters {
  const plate = isUpdate ? splitPlate(user.carRegNo) : { number: '', code: '' };
  const category = isUpdate ? String(Utility.checkNil(user.category)) : '';
  return {
    gender: user.gender,
    houseno: values.houseNo,
    wayno: values.wayNo,
    blockcomplex: values.blockComplex,
    state: values.stateId,
    city: values.cityId,
    pobox: values.poBox,
    zip: values.zip,
    telphone: values.telephone,
    formtype: '',
    carregdoc: '',
    category,
    platenumber: plate.number,
    platecode: plate.code,
    userid: user.profilePkEncrypted,
  };
}
