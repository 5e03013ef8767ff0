import { failure, success, type Endpoint, type EndpointContext } from '../endpoint';
import type { Citizen, FuelCompany } from '../fixtures';

/** The citizen a form request is for: its "userid" (the enciphered profile key), else the session's login. */
export function formCitizen({ body, state, session }: EndpointContext): Citizen | undefined {
  const userId = body.userid ?? '';
  if (userId !== '') {
    const key = Buffer.from(userId, 'base64').toString('utf8').replace(/^pk:/, '');
    const byKey = state.citizens.find((c) => c.profileKey === key);
    if (byKey !== undefined) return byKey;
  }
  const name = session.data['citizen'];
  return typeof name === 'string' ? state.citizens.find((c) => c.name === name) : undefined;
}

function companyOf(context: EndpointContext, id: string | undefined): FuelCompany | undefined {
  return context.state.companies.find((c) => c.compk === id);
}

/** "listcompany": the fuel marketing companies, without the one named by "skipid". */
const listCompany: Endpoint = {
  name: 'listcompany',
  reply: (context) => {
    const skip = context.body.skipid ?? '';
    const res = context.state.companies
      .filter((c) => c.compk !== skip)
      .map((c) => ({
        CompanyMst_Pk: c.compk,
        CM_CompanyName: context.language === 'ar' ? c.name_ar : c.name,
        company: c.compk,
      }));
    return success({ res });
  },
};

/** "getlist": the governorates ("S"), wilayats of one governorate ("PC") or stations ("L") a company serves. */
const getList: Endpoint = {
  name: 'getlist',
  reply: (context) => {
    const { body } = context;
    const company = companyOf(context, body.id);
    if (company === undefined) return failure('Unknown company');
    switch (body.type) {
      case 'S':
        return success({ res: Object.keys(company.serves) });
      case 'PC':
        return success({ res: company.serves[body.sid ?? ''] ?? [] });
      case 'L': {
        const wilayats = company.serves[body.sid ?? ''] ?? [];
        const res = company.stations
          .filter((s) => s.cityKey === body.cid && wilayats.includes(s.cityKey))
          .map((s) => ({
            pickPk: s.pickPk,
            FSlocation: s.FSlocation,
            ...(s.latitude === undefined ? {} : { latitude: s.latitude }),
            ...(s.longitude === undefined ? {} : { longitude: s.longitude }),
          }));
        return success({ res });
      }
      default:
        return failure('Unknown list type');
    }
  },
};

/** The personal tab's keys and the dashboard-reply keys that show them on the next "login". */
const personalKeys: Readonly<Record<string, string>> = {
  houseno: 'user.houseno',
  wayno: 'user.wayno',
  blockcomplex: 'user.blockcomplex',
  state: 'user.state',
  city: 'user.city',
  pobox: 'user.pobox',
  zip: 'user.zip',
  telphone: 'user.teleNo',
};

const emptyAsNil = (value: string) => (value === '' ? 'nil' : value);

/**
 * "savefrom": the personal tab's save (no "marketcom") stores the address for the next "login"; the subsidy
 * save is added with the subsidy tab.
 */
const saveForm: Endpoint = {
  name: 'savefrom',
  reply: (context) => {
    const { body } = context;
    const citizen = formCitizen(context);
    if (citizen === undefined) return failure('Unknown user');
    if (body.state === undefined || body.state === '' || body.city === undefined || body.city === '') {
      return failure('Select the governorate and the wilayat');
    }
    if (!context.state.cities.some((c) => c.CityMst_Pk === body.city && c.CTM_StateMst_Fk === body.state)) {
      return failure('The wilayat is not in the governorate');
    }
    const overrides = { ...citizen.userOverrides };
    for (const [field, key] of Object.entries(personalKeys)) {
      overrides[key] = emptyAsNil(body[field] ?? '');
    }
    citizen.userOverrides = overrides;
    return success({ popup: '', popup_txt: '' }, 'Saved successfully');
  },
};

export const fuelFormEndpoints: readonly Endpoint[] = [listCompany, getList, saveForm];
