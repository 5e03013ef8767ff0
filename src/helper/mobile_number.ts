/** A national mobile number as the sign-in pages accept it: 8 digits beginning with 7 or 9. */
export function isValidMobileNumber(text: string): boolean {
  return /^[79]\d{7}$/.test(text);
}
