/*
 * Answers the compliance requests: the verification of a vehicle or boat, its confirmation and the
 * wish to be reminded later. The verification is worked out from the citizen's fixture and changes
 * nothing. The confirmation sets a flag on the shared citizen object, where a later login can find
 * it, while the reminder only agrees. All three refuse a request without a logged-in citizen.
 */
import { failure, sessionCitizen, success, type Endpoint } from '../endpoint';

const notLoggedIn = { en: 'Please log in again.', ar: 'يرجى تسجيل الدخول مرة أخرى.' };

const texts = {
  verified: { en: 'Verified', ar: 'تم التحقق' },
  notVerified: { en: 'Not verified', ar: 'لم يتم التحقق' },
  vehicleLabel: { en: 'Vehicle verification status', ar: 'حالة التحقق من المركبة' },
  boatLabel: { en: 'Boat verification status', ar: 'حالة التحقق من القارب' },
  vehicleFailed: {
    en: 'Your vehicle could not be verified with the traffic directorate.<br>Please update your vehicle details.',
    ar: 'تعذر التحقق من مركبتك لدى إدارة المرور.<br>يرجى تحديث بيانات مركبتك.',
  },
  boatFailed: {
    en: 'Your boat licence could not be verified.',
    ar: 'تعذر التحقق من رخصة قاربك.',
  },
  noteEn: 'Your last vehicle change request was not approved.',
  noteAr: 'لم تتم الموافقة على طلب تغيير المركبة الأخير.',
};

/** "confirm-compliance": the vehicle or boat verification, passed unless the citizen's fixture says 2 or 3. */
const confirmCompliance: Endpoint = {
  name: 'confirm-compliance',
  reply: (context) => {
    const citizen = sessionCitizen(context);
    const { language, body } = context;
    // The key is compared as it stands, without Base64; a wrong one gets the same text as a
    // missing login.
    if (citizen === undefined || body.userId !== citizen.profileKey) return failure(notLoggedIn[language]);
    const boat = body.appliedBy === 'b';
    // A citizen without a colour of their own passes, as 1 is the value that counts as verified.
    const color = citizen.complianceLabelColor ?? 1;
    const passed = color === 1;
    // Colours 2 and 3 both give "Not verified" with a message, but only 2 also reports a failed
    // vehicle change: "isvehiclechangefailed" becomes 0 and both notes are filled. With 3 it stays
    // 1 and the notes are empty.
    return success({
      labelname: (boat ? texts.boatLabel : texts.vehicleLabel)[language],
      labelcolor: color,
      labelstatus: (passed ? texts.verified : texts.notVerified)[language],
      msg: passed ? '' : (boat ? texts.boatFailed : texts.vehicleFailed)[language],
      vehboatstats: { ActivateVehicle: passed },
      isvehiclechangefailed: color === 2 ? 0 : 1,
      notecontent_en: color === 2 ? texts.noteEn : '',
      notecontent_ar: color === 2 ? texts.noteAr : '',
    });
  },
};

/** "confirmcomp": the confirmation; the next "login" has the window closed. */
const confirmComp: Endpoint = {
  name: 'confirmcomp',
  reply: (context) => {
    const citizen = sessionCitizen(context);
    if (citizen === undefined) return failure(notLoggedIn[context.language]);
    // Kept on the citizen and not in the session, so it still holds after a new login.
    citizen.complianceConfirmed = true;
    return success({ labelcolor: 1 }, 'Thank you');
  },
};

/** "remindlater": answers "status" as text, as the server does. */
const remindLater: Endpoint = {
  name: 'remindlater',
  reply: (context) => {
    const citizen = sessionCitizen(context);
    if (citizen === undefined) return failure(notLoggedIn[context.language]);
    // Built by hand because "status" must be the text "1" here, where `confirmcomp` sends the
    // number.
    return { res: 'S', status: '1', msg: '' };
  },
};

export const complianceEndpoints: readonly Endpoint[] = [confirmCompliance, confirmComp, remindLater];
