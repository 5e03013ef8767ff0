import type { Endpoint } from '../endpoint';
import { formCitizen } from './fuel_form';

/** The server's explanations of a refused electricity or water application, by answer code. */
const refusals = {
  ALE: {
    en: '<p>An electricity subsidy application for this civil number already exists. <a href="https://portal.example/track">Track it</a>.</p>',
    ar: '<p>يوجد طلب دعم كهرباء لهذا الرقم المدني. <a href="https://portal.example/track">تتبع الطلب</a>.</p>',
  },
  ALW: {
    en: '<p>A <b>water</b> subsidy application for this civil number already exists. <a href="https://portal.example/track">Track it</a>.</p>',
    ar: '<p>يوجد طلب <b>دعم مياه</b> لهذا الرقم المدني. <a href="https://portal.example/track">تتبع الطلب</a>.</p>',
  },
  E: {
    en: 'This civil number is not linked to an electricity or water account.',
    ar: 'هذا الرقم المدني غير مرتبط بحساب كهرباء أو مياه.',
  },
} as const;

/**
 * "validcivil": may the civil number apply for electricity ("type" "E") or water ("W")? "S" for everybody
 * unless the citizen's `validCivil` names another answer for that type.
 */
const validCivil: Endpoint = {
  name: 'validcivil',
  reply: ({ body, state, language }) => {
    const citizen = state.findCitizen(body['civilNumber'] ?? '');
    const type = body['type'] === 'W' ? 'W' : 'E';
    const code = citizen?.validCivil?.[type];
    if (code === undefined || code === 'S') return { status: 'S', content: '' };
    return { status: code, content: refusals[code][language] };
  },
};

/** "closesurveypop": the user closed the survey pop-up; the server agrees. */
const closeSurveyPopup: Endpoint = {
  name: 'closesurveypop',
  reply: () => ({ res: { status: '1' } }),
};

/** "updatesubinten": the session's citizen intends to register ("type" "1" fuel, "2" electricity & water). */
const updateIntent: Endpoint = {
  name: 'updatesubinten',
  reply: (context) => {
    const citizen = formCitizen(context);
    const type = context.body['type'];
    if (citizen === undefined || (type !== '1' && type !== '2'))
      return { status: 0, res: 'E', msg: 'The intent could not be recorded' };
    citizen.intents = { ...citizen.intents, ...(type === '1' ? { fuel: true } : { electricity: true }) };
    return { status: 1, res: 'S', msg: 'Intent recorded' };
  },
};

export const dashboardRequestEndpoints: readonly Endpoint[] = [validCivil, closeSurveyPopup, updateIntent];
