/*
 * Answers the card services requests: the card data, missing and damaged card reports, the card's
 * cancellation and the subsidy's cancellation. Each reply first finds the session's citizen and
 * compares the profile key in the request with that citizen's, and refuses before anything is read
 * or changed. The requests that change something write to the citizen object itself, which is how
 * a later login reply can show a report or cancellation. Status conventions differ: the card data
 * and reports use numbers, the two cancellations the words "Success" and "Failed".
 */
import { failure, sessionCitizen, type Endpoint } from '../endpoint';
import type { Citizen } from '../fixtures';
import { cardCompany, ownStation } from '../fuel_stations';

/** The encrypted profile key the dashboard reply gives the citizen, which the card requests send back. */
function ownsProfile(citizen: Citizen, id: string | undefined): boolean {
  // The stored key is encoded and compared, so the request's value is never decoded: for profile
  // key "1006" the encoded text is "pk:1006". A missing id equals no text and is refused.
  return id === Buffer.from(`pk:${citizen.profileKey}`).toString('base64');
}

/**
 * Used both for a missing login and for a foreign profile key, so the two cases give the same
 * answer.
 */
const notLoggedIn = { en: 'Please log in again.', ar: 'يرجى تسجيل الدخول مرة أخرى.' };

/**
 * Sent in both languages at once, unlike the refusals, which are picked by the request's language.
 */
const vehicleBlocked = {
  en: 'Your vehicle details cannot be changed while a change request is being processed.',
  ar: 'لا يمكن تغيير بيانات مركبتك أثناء معالجة طلب تغيير.',
};

/** The card data the card services screen reloads on every visit; "FMC.pk" and the ids are numbers. */
const getCardDetails: Endpoint = {
  name: 'getcarddetails',
  reply: (context) => {
    const citizen = sessionCitizen(context);
    // The check for a citizen must come first, since `ownsProfile` reads the profile key from it.
    if (citizen === undefined || !ownsProfile(citizen, context.body.userid)) {
      return failure(notLoggedIn[context.language]);
    }
    const { state } = context;
    // One category decides several members together: a boat owner gets "N" for the vehicle, "Y"
    // for the boat and empty registration and licence numbers; everyone else gets the reverse.
    const boat = citizen.fuel.category === 'boat';
    // Comparing with `true` lets a citizen without `cardServices` count as not blocked.
    const blocked = citizen.cardServices?.vehicleChangeBlocked === true;
    const station = ownStation(citizen, state);
    // The lookup compares the keys as they are stored; they become numbers only in the reply.
    // Without a matching record the name is empty while the key is still sent.
    const stateRecord = state.states.find((s) => s.StateMst_Pk === citizen.stateKey);
    const city = state.cities.find((c) => c.CityMst_Pk === citizen.cityKey);
    // "isfailed" is 0 when the change is blocked and 1 when it is allowed, and the two texts are
    // filled only with 0. The keys must be numeric texts: `Number` turns anything else into NaN,
    // which JSON writes as null.
    return {
      stst: 'S',
      res: 'S',
      status: 1,
      data: {
        'FMC.pk': Number(cardCompany),
        'FMC.name': 'Zerdia Fuel Marketing',
        'FMC.pstate': Number(citizen.stateKey),
        'FMC.pstateName': stateRecord?.SM_StateName ?? '',
        'FMC.pcity': Number(citizen.cityKey),
        'FMC.pcityName': city?.CTM_CityName ?? '',
        'FMC.plocation': Number(station.pickPk),
        'user.cat': 'SA',
        'user.isfishery': boat ? 1 : 0,
        'user.vehverstatus': boat ? 'N' : 'Y',
        'user.boatverstatus': boat ? 'Y' : 'N',
        'user.pLatitude': '23.5880',
        'user.pLongitude': '58.3829',
        isfailed: blocked ? 0 : 1,
        failedcontent_ar: blocked ? vehicleBlocked.ar : '',
        failedcontent_en: blocked ? vehicleBlocked.en : '',
        'user.carRegNo': boat ? '' : (citizen.cardServices?.vehicleOnCard ?? '4521 AB'),
        'user.carRegDoc': '',
        'user.DLNo': boat ? '' : 'DL-88213',
        'FMC.plocationName': station.FSlocation,
      },
    };
  },
};

function decoded(text: string | undefined): string {
  // Node skips characters outside the Base64 alphabet instead of throwing, so malformed input
  // yields some text or none, never an exception. A missing field decodes to the empty text.
  return Buffer.from(text ?? '', 'base64').toString('utf8');
}

const reportTexts = {
  en: 'Your request has been registered. You will be notified when your card is ready.',
  ar: 'تم تسجيل طلبك. سيتم إبلاغك عندما تصبح بطاقتك جاهزة.',
};

/** A missing or damaged card report; the next dashboard reply carries the report code. */
function cardReport(name: string, code: 'CM' | 'CD'): Endpoint {
  // Both report endpoints share this reply and differ only in the captured `name` and `code`.
  return {
    name,
    reply: (context) => {
      const citizen = sessionCitizen(context);
      if (citizen === undefined || !ownsProfile(citizen, context.body.id)) {
        return failure(notLoggedIn[context.language]);
      }
      const comments = decoded(context.body.cmd);
      // A missing station is mapped to the text "null", so one comparison refuses both an absent
      // field and a literal "null".
      if (comments === '' || (context.body.preferredlocation ?? 'null') === 'null') {
        return failure(
          context.language === 'ar' ? 'البيانات المرسلة غير مكتملة.' : 'The request is incomplete.',
        );
      }
      // Reached only after the checks, so a refused report leaves the citizen as it was. A later
      // report replaces both the code and the comment of an earlier one.
      citizen.cardReport = code;
      citizen.cardComment = comments;
      return { res: 'success', status: 1, msg: reportTexts[context.language] };
    },
  };
}

/** The card cancellation: "status" "Success" when done. */
const cardCancel: Endpoint = {
  name: 'cardcancel',
  reply: (context) => {
    const citizen = sessionCitizen(context);
    if (citizen === undefined || !ownsProfile(citizen, context.body.id)) {
      // Written out instead of using `failure`, because "status" has to be a word here.
      return { res: 'E', status: 'Failed', msg: notLoggedIn[context.language] };
    }
    const comments = decoded(context.body.cmd);
    // Trimming is for the test only: a reason of spaces is refused, but an accepted one is stored
    // with its spaces.
    if (comments.trim() === '') {
      return {
        res: 'E',
        status: 'Failed',
        msg: context.language === 'ar' ? 'يرجى ذكر سبب الإلغاء.' : 'Please give a reason.',
      };
    }
    citizen.cardCancelRequested = true;
    // The same field holds the comment of a card report, so whichever request comes last
    // overwrites the other's text.
    citizen.cardComment = comments;
    return { res: 'Success', status: 'Success', msg: '' };
  },
};

/** The electricity & water subsidy's cancellation; the reason comes as typed, the profile key in Base64. */
const cancelSubsidy: Endpoint = {
  name: 'cancelvsubsidy',
  reply: (context) => {
    const citizen = sessionCitizen(context);
    // Here the request's key is decoded and compared with the bare profile key, so a key with the
    // "pk:" prefix of the card requests does not match.
    if (citizen === undefined || decoded(context.body.profilePk) !== citizen.profileKey) {
      return { res: 'E', status: 'Failed', msg: notLoggedIn[context.language] };
    }
    // Any status other than "active" ends here, including the "cancelled" set below, which makes a
    // repeated request fail.
    if (citizen.electricity.status !== 'active') {
      return {
        res: 'E',
        status: 'Failed',
        msg: context.language === 'ar' ? 'لا يوجد دعم نشط لإلغائه.' : 'There is no active subsidy to cancel.',
      };
    }
    citizen.electricity.status = 'cancelled';
    return { res: 'Success', status: 'Success', msg: '' };
  },
};

export const cardServicesEndpoints: readonly Endpoint[] = [
  getCardDetails,
  cardReport('cardlost', 'CM'),
  cardReport('carddamaged', 'CD'),
  cardCancel,
  cancelSubsidy,
];
