import { isValidEmail } from '../../helper/email_validator';

export interface ContactDetailsInput {
  mobile: string;
  confirmMobile: string;
  email: string;
  confirmEmail: string;
}

export type ContactField = 'mobile' | 'confirmMobile' | 'email' | 'confirmEmail';

/** The first failing check: the fields to mark and the translation key of its message. */
export interface ContactDetailsFailure {
  marks: readonly ContactField[];
  message: string;
}

/** Eight digits beginning with 7 or 9: the national mobile numbers. */
export function isMobileNumberShape(number: string): boolean {
  return number.length === 8 && (number.startsWith('7') || number.startsWith('9'));
}

/** Register is offered only while both numbers have the shape of a mobile number. */
export function canRegister({
  mobile,
  confirmMobile,
}: Pick<ContactDetailsInput, 'mobile' | 'confirmMobile'>): boolean {
  return isMobileNumberShape(mobile) && isMobileNumberShape(confirmMobile);
}

/**
 * The translation key of what a disabled Register waits for: the first of the two numbers that is not yet
 * a mobile number; undefined when Register is offered.
 */
export function registerWaitsFor({
  mobile,
  confirmMobile,
}: Pick<ContactDetailsInput, 'mobile' | 'confirmMobile'>): string | undefined {
  if (mobile === '') return 'Enter_Mobile_Number';
  if (!isMobileNumberShape(mobile)) return 'Enter_Valid_Mobile_Number';
  if (confirmMobile === '') return 'Re_enter_Mobile_Number';
  if (!isMobileNumberShape(confirmMobile)) return 'Enter_Valid_Mobile_Number';
  return undefined;
}

/** The checks of the contact details, in their order; undefined when every one passes. */
export function checkContactDetails(input: ContactDetailsInput): ContactDetailsFailure | undefined {
  const { mobile, confirmMobile, email, confirmEmail } = input;
  if (mobile === '') return { marks: ['mobile'], message: 'Enter_Mobile_Number' };
  if (confirmMobile === '') return { marks: ['confirmMobile'], message: 'Re_enter_Mobile_Number' };
  if (email !== '' && !isValidEmail(email))
    return { marks: ['email'], message: 'Entered_Email_is_Not_Valid' };
  if (email !== '' && confirmEmail === '') return { marks: ['confirmEmail'], message: 'Re_enter_E_mail_Id' };
  if (confirmEmail !== '' && !isValidEmail(confirmEmail)) {
    return { marks: ['confirmEmail'], message: 'Entered_Email_is_Not_Valid' };
  }
  if (email !== confirmEmail) {
    return { marks: ['email', 'confirmEmail'], message: 'Entered_E_mail_Id_do_not_match' };
  }
  if (!isMobileNumberShape(mobile) || !isMobileNumberShape(confirmMobile)) {
    return { marks: [], message: 'Enter_Valid_Mobile_Number' };
  }
  if (mobile !== confirmMobile) return { marks: ['confirmMobile'], message: 'Mobile_Number_do_not_match' };
  return undefined;
}
