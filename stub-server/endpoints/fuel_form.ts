import { failure, sessionCitizen, success, type Endpoint, type EndpointContext } from '../endpoint';
import type { Citizen, FuelCompany } from '../fixtures';

/**
 * The citizen a form request is for: the session's, when the "userid" it sends (the enciphered profile key)
 * and its civil number "cno" are that citizen's or absent; a request naming anyone else is for nobody.
 */
export function formCitizen(context: EndpointContext): Citizen | undefined {
  const citizen = sessionCitizen(context);
  if (citizen === undefined) return undefined;
  const { userid, cno } = context.body;
  if (userid !== undefined && userid !== '') {
    const key = Buffer.from(userid, 'base64').toString('utf8').replace(/^pk:/, '');
    if (key !== citizen.profileKey) return undefined;
  }
  if (cno !== undefined && cno !== citizen.civilNumber) return undefined;
  return citizen;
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
    if (body.marketcom !== undefined) return saveSubsidy(context, citizen);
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

const saveStatuses = new Set(['A', 'UC', 'CFM']);
const categoryCodes = new Set(['S', 'HW', 'SA', 'UE', 'SE', 'RP']);

/**
 * The subsidy save: the keys its situation needs (plate or boat licence, "cancelcmd" only with a company
 * change), recorded so that the next "login" shows the application, the new category or the change.
 */
function saveSubsidy(context: EndpointContext, citizen: Citizen) {
  const { body } = context;
  const status = body.status ?? '';
  if (!saveStatuses.has(status)) return failure('Unknown save status');
  if (!categoryCodes.has(body.category ?? '')) return failure('Select a category');
  const boat = body.formapptype === 'B';
  if (
    boat
      ? body.blicno === undefined || body.bexpiry === undefined
      : body.platenumber === undefined || body.platecode === undefined
  ) {
    return failure(boat ? 'The boat licence is missing' : 'The vehicle plate is missing');
  }
  if ((body.cancelcmd !== undefined) !== (status === 'CFM'))
    return failure('A reason goes only with a company change');
  const company = companyOf(context, body.marketcom);
  if (company === undefined) return failure('Unknown company');
  if (!company.stations.some((s) => s.pickPk === body.preloc && s.cityKey === body.precity)) {
    return failure('The station is not in the chosen wilayat');
  }
  const overrides: Record<string, string | number> = {
    ...citizen.userOverrides,
    'user.cat': body.category ?? '',
  };
  if (status !== 'UC') {
    Object.assign(overrides, {
      'user.cardsts': status === 'CFM' ? 'RC' : 'A',
      'FMC.pk': company.compk,
      'FMC.name': company.name,
      'FMC.namear': company.name_ar,
      'FMC.pstate': body.prestate ?? '',
      'FMC.pcity': body.precity ?? '',
      'FMC.plocation': body.preloc ?? '',
    });
  }
  if (!boat && body.platenumber !== '')
    overrides['user.carRegNo'] = `${body.platenumber ?? ''} ${body.platecode ?? ''}`;
  citizen.userOverrides = overrides;

  return success({ popup: '', popup_txt: '' }, status === 'A' ? 'Application submitted' : 'Updated');
}

/** "fmcterms": one company's terms, with its name, logo and station count. */
const fmcTerms: Endpoint = {
  name: 'fmcterms',
  reply: (context) => {
    const company = companyOf(context, context.body.compk);
    if (company === undefined) return failure('Unknown company');
    return success({
      res: {
        basePath: '/web/uploads/stakeholders/dp/',
        logo: company.logo,
        banner: 'nil',
        name: context.language === 'ar' ? company.name_ar : company.name,
        bunkCount: company.bunkCount,
        ...company.terms,
      },
    });
  },
};

/** Plates the vehicle registry knows, by "number code"; any other plate is refused. */
const registeredPlates = new Set(['1234 AB', '3310 KD', '4521 AB', '5678 CD']);
/** A plate whose card is still being issued: the server answers "E0100". */
const platePendingCard = '9999 ZZ';

/** "vehicleverify": the plate table; the form types "", "CVD" and "CFM" are all accepted. */
const vehicleVerify: Endpoint = {
  name: 'vehicleverify',
  reply: (context) => {
    const { body } = context;
    if (formCitizen(context) === undefined) return failure('Unknown user');
    if (!['', 'CVD', 'CFM'].includes(body.formtype ?? '')) return failure('Unknown form type');
    const plate = `${body.pno ?? ''} ${body.pcode ?? ''}`;
    if (plate === platePendingCard) {
      return { res: 'E0100', status: 0, msg: 'Your fuel card is being issued; try again once it is active.' };
    }
    if (!registeredPlates.has(plate))
      return failure('No vehicle with this plate is registered in your name.');
    return success({ data: { plate } }, 'Vehicle verified');
  },
};

/** "boatverify": the fisherman's own licence number and expiry date; "cno" is the session's citizen's. */
const boatVerify: Endpoint = {
  name: 'boatverify',
  reply: (context) => {
    const { body } = context;
    const citizen = body.cno === undefined ? undefined : formCitizen(context);
    const overrides = citizen?.userOverrides ?? {};
    if (citizen === undefined || overrides['user.isfishery'] !== '1')
      return failure('No fishing licence found.');
    if (!['', 'CFM'].includes(body.formtype ?? '')) return failure('Unknown form type');
    if (body.pno !== overrides['boat.licNo'] || body.pcode !== overrides['boat.licExpiryDate']) {
      return failure('The licence does not match the fisheries register.');
    }
    return success({ data: { licence: body.pno } }, 'Boat verified');
  },
};

export const fuelFormEndpoints: readonly Endpoint[] = [
  listCompany,
  getList,
  saveForm,
  fmcTerms,
  vehicleVerify,
  boatVerify,
];
