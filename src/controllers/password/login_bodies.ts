import { Constants } from '../../helper/constants';
import { Utility, type DeviceDetails } from '../../helper/utility';

/** A login request's form fields, in the order they are sent. */
export type LoginBody = Record<string, string>;

/**
 * A whole number of exactly six decimal digits, the first not zero, drawn from the platform's secure
 * random source (values that would skew the spread are drawn again).
 */
export function drawSalt(
  random: (buffer: Uint32Array<ArrayBuffer>) => Uint32Array = (b) => crypto.getRandomValues(b),
): string {
  const span = 900_000;
  const limit = Math.floor(0x1_0000_0000 / span) * span;
  const buffer = new Uint32Array(1);
  for (;;) {
    const value = random(buffer)[0] ?? 0;
    if (value < limit) return String(100_000 + (value % span));
  }
}

export interface PasswordLoginParts {
  username: string;
  /** The password exactly as typed, spaces included. */
  password: string;
  /** `Encryption.encryption` of the password. */
  cipherText: string;
  salt: string;
  /** The push identity "userId***pushToken". */
  deviceToken: string;
  device: DeviceDetails;
}

export function passwordLoginBody(parts: PasswordLoginParts): LoginBody {
  const [deviceName, , , maker] = parts.device;
  return {
    username: parts.username,
    optcheck: '0',
    loggedin: '1',
    dwp: Utility.encodeToBase64(parts.password),
    salt: parts.salt,
    LN: Constants.languageCode,
    password: parts.cipherText,
    devicestatus: 'login',
    deviceId: parts.deviceToken,
    devicename: deviceName,
    devicemodel: maker,
  };
}

/**
 * The one-time-password login: the same for the login, the forgotten-password and the registration
 * one-time passwords; "devicestatus" comes last here.
 */
export function otpLoginBody(username: string, otp: string, device: DeviceDetails): LoginBody {
  const [deviceName, , identifier, maker] = device;
  return {
    username,
    optcheck: '1',
    loggedin: '1',
    dwp: '',
    salt: '',
    LN: Constants.languageCode,
    password: otp,
    deviceId: identifier,
    devicename: deviceName,
    devicemodel: maker,
    devicestatus: 'login',
  };
}

/** What "login_request_data" keeps of a successful login: the body, set up for the dashboard load. */
export function storedLoginRequest(body: LoginBody): LoginBody {
  return { ...body, devicestatus: 'dashboard', LN: Constants.languageCode };
}
