import type { ContactUsBody } from '../../controllers/intro/contact_us_controller';
import { isValidEmail } from '../../helper/email_validator';
import { tr } from '../../helper/language/i18n';
import { isValidMobileNumber } from '../../helper/mobile_number';
import { Utility } from '../../helper/utility';

/** What the form holds when Submit is tapped: the picked captions and the five texts as typed. */
export interface ContactUsForm {
  selectedCategory: string | null;
  selectedSubsidy: string | null;
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
  message: string;
}

/** The inputs a submission outlines in red when they are missing (the e-mail is optional, never outlined). */
export type ContactUsInput = 'category' | 'subsidy' | 'firstName' | 'lastName' | 'mobile' | 'message';
/** True: the input is drawn normally; false: outlined in red. */
export type ContactUsValidity = Record<ContactUsInput, boolean>;

export const allInputsValid: ContactUsValidity = {
  category: true,
  subsidy: true,
  firstName: true,
  lastName: true,
  mobile: true,
  message: true,
};

/** The message's limit, shown as the characters left. */
export const messageMaxLength = 255;

/** Category captions' keys and the codes sent for them. */
const categoryCodes: readonly (readonly [key: string, code: string])[] = [
  ['Cancel_Registration', 'C'],
  ['Complaints', 'F'],
  ['Feedback_Suggestions', 'G'],
  ['General', 'R'],
  ['Technical_Problem', 'T'],
];

const subsidyCodes: readonly (readonly [key: string, code: string])[] = [
  ['Fuel_Subsidy', 'F'],
  ['V_Protection_Subsidy', 'E'],
];

/** The category picker's entries in the current language, the prompt first. */
export function categoryList(): string[] {
  return [tr('Select_Category'), ...categoryCodes.map(([key]) => tr(key))];
}

export function subsidyList(): string[] {
  return [tr('Select_Subsidy'), ...subsidyCodes.map(([key]) => tr(key))];
}

/** The caption compared with each translation as it reads now; anything else is the server's "nil". */
function codeOf(caption: string | null, codes: readonly (readonly [string, string])[]): string {
  return codes.find(([key]) => caption !== null && tr(key) === caption)?.[1] ?? 'nil';
}

export const categoryCodeOf = (caption: string | null): string => codeOf(caption, categoryCodes);
export const subsidyCodeOf = (caption: string | null): string => codeOf(caption, subsidyCodes);

/** Every missing mandatory input at once (nothing trimmed: a name of blanks is a name). */
export function contactUsValidity(form: ContactUsForm): ContactUsValidity {
  return {
    category: form.selectedCategory !== null,
    subsidy: form.selectedSubsidy !== null,
    firstName: form.firstName !== '',
    lastName: form.lastName !== '',
    mobile: form.mobile !== '',
    message: form.message !== '',
  };
}

/** The translation key of the first check that fails, in the order the citizen is told; none when all pass. */
export function firstFailedCheck(form: ContactUsForm, isCaptchaVerified: boolean): string | undefined {
  const checks: readonly (readonly [failed: boolean, key: string])[] = [
    [form.selectedCategory === null, 'Select_Category'],
    [form.selectedSubsidy === null, 'Select_Subsidy'],
    [form.firstName === '', 'Enter_First_Name'],
    [form.lastName === '', 'Enter_Last_Name_Family_Name'],
    [form.mobile === '', 'Enter_Mobile_Number'],
    [!isValidMobileNumber(form.mobile), 'Enter_Valid_Mobile_Number'],
    [form.email !== '' && !isValidEmail(form.email), 'Entered_Email_is_Not_Valid'],
    [form.message === '', 'Enter_Message'],
    [!isCaptchaVerified, 'Select_Captcha_To_Prove_Your_Not_Robot'],
  ];
  return checks.find(([failed]) => failed)?.[1];
}

/** The "contsubmit" body of a form that passed its checks: texts as typed, the message in Base64. */
export function contactUsRequestBody(form: ContactUsForm, languageCode: string): ContactUsBody {
  return {
    category: categoryCodeOf(form.selectedCategory),
    cfirstName: form.firstName,
    clastName: form.lastName,
    cmobileno: form.mobile,
    cemail: form.email,
    cmessage: Utility.encodeToBase64(form.message),
    LN: languageCode,
    subsidy: subsidyCodeOf(form.selectedSubsidy),
  };
}
