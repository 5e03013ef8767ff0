import { sessionCitizen, type Endpoint } from '../endpoint';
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

/** A check of a civil number other than the session's citizen's, or without a login. */
const notYours = {
  en: 'This civil number is not the one you logged in with.',
  ar: 'هذا الرقم المدني ليس الرقم الذي سجلت الدخول به.',
};

/**
 * "validcivil": may the session's citizen, whose civil number the request names, apply for electricity
 * ("type" "E") or water ("W")? "S" unless the citizen's `validCivil` names another answer for that type;
 * another civil number is refused (status "E", its text as "content").
 */
const validCivil: Endpoint = {
  name: 'validcivil',
  reply: (context) => {
    const { body, language } = context;
    const citizen = sessionCitizen(context);
    if (citizen === undefined || body['civilNumber'] !== citizen.civilNumber)
      return { status: 'E', content: notYours[language] };
    const type = body['type'] === 'W' ? 'W' : 'E';
    const code = citizen.validCivil?.[type];
    if (code === undefined || code === 'S') return { status: 'S', content: '' };
    return { status: code, content: refusals[code][language] };
  },
};

/** "closesurveypop": the session's citizen closed the survey pop-up; the server agrees. */
const closeSurveyPopup: Endpoint = {
  name: 'closesurveypop',
  reply: (context) => ({ res: { status: sessionCitizen(context) === undefined ? '0' : '1' } }),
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
