import { randomBytes } from 'node:crypto';
import { dashboardReply, forcedLogoutReply } from '../dashboard_reply';
import { failure, success, type Endpoint, type EndpointContext } from '../endpoint';
import type { Citizen } from '../fixtures';
import type { Session } from '../state';
import { isRegistrationRequest, registrationHandlers } from './registration';

/** The one-time password of citizens whose fixture names none (forgotten password, registration). */
export const defaultStubOtp = '123456';

type Texts = Record<'en' | 'ar', string>;

const texts = {
  notRegistered: {
    en: 'This Civil Number / Mobile Number is not registered',
    ar: 'رقم البطاقة المدنية / رقم الهاتف غير مسجل',
  },
  blacklisted: { en: 'This Civil Number is Blacklisted', ar: 'هذا الرقم المدني مدرج في القائمة السوداء' },
  otpSent: {
    en: 'An OTP has been sent to your registered mobile number',
    ar: 'تم إرسال رمز التحقق إلى رقم هاتفك المسجل',
  },
  wrongPassword: { en: 'The password you entered is incorrect', ar: 'كلمة المرور التي أدخلتها غير صحيحة' },
  wrongOtp: { en: 'The OTP you entered is incorrect', ar: 'رمز التحقق الذي أدخلته غير صحيح' },
  sessionEnded: {
    en: 'Your request has expired, please start again',
    ar: 'انتهت صلاحية طلبك، يرجى البدء من جديد',
  },
  passwordMismatch: { en: 'Entered Password does not match', ar: 'كلمة المرور المدخلة غير متطابقة' },
  passwordRule: {
    en: 'Password must contain at least one numeric digit and one uppercase letter',
    ar: 'يجب أن تحتوي كلمة المرور على رقم واحد وحرف كبير واحد على الأقل',
  },
} satisfies Record<string, Texts>;

/** What one session has changed: passwords set, and the hidden keys of one-time-password replies. */
interface LoginSessionData {
  passwords: Record<string, string>;
  hiddenKeys: Record<string, string>;
}

function loginData(session: Session): LoginSessionData {
  const existing = session.data.login as LoginSessionData | undefined;
  if (existing !== undefined) return existing;
  const created: LoginSessionData = { passwords: {}, hiddenKeys: {} };
  session.data.login = created;
  return created;
}

/** "1" for the fuel subsidy, "2" for electricity & water: the part after the last "***" of "res". */
function intentOf(citizen: Citizen): string {
  return citizen.fuel.status === 'none' && citizen.electricity.status === 'active' ? '2' : '1';
}

function passwordOf(citizen: Citizen, session: Session): string {
  return loginData(session).passwords[citizen.civilNumber] ?? citizen.password;
}

function hasSetPassword(citizen: Citizen, session: Session): boolean {
  return loginData(session).passwords[citizen.civilNumber] !== undefined;
}

/** The login check: which road the citizen takes, and the intent of registration after "***". */
const loginCheck: Endpoint = {
  name: 'logincheck',
  reply: ({ body, state, session, language }) => {
    const citizen = state.findCitizen(body.username ?? '');
    if (citizen === undefined) return failure(texts.notRegistered[language]);
    if (citizen.blacklisted) return failure(texts.blacklisted[language], 'BLACKLISTED');
    const changed = hasSetPassword(citizen, session);
    if (citizen.passwordExpiryDays !== undefined && !changed) {
      return {
        res: `Passwordreset***${intentOf(citizen)}`,
        status: 0,
        msg: '',
        pwdexpiry: citizen.passwordExpiryDays,
      };
    }
    if (citizen.loginRoad === 'otp' && !changed) {
      return { res: `OS***${intentOf(citizen)}`, status: 1, msg: texts.otpSent[language] };
    }
    return { res: `OPU***${intentOf(citizen)}`, status: 1, msg: '' };
  },
};

function oneTimePasswordLogin(context: EndpointContext, citizen: Citizen): Record<string, unknown> {
  const { body, session, language } = context;
  if ((body.password ?? '') !== (citizen.otp ?? defaultStubOtp)) return failure(texts.wrongOtp[language]);
  // The set-password request names the citizen by this key, the last "***" part of "res".
  const hiddenKey = randomBytes(12).toString('hex');
  loginData(session).hiddenKeys[hiddenKey] = citizen.civilNumber;
  return { ...dashboardReply(citizen, context.state), res: `S***${hiddenKey}` };
}

/**
 * "login": the password login ("optcheck" "0", the password enciphered with the deployment's key, which
 * is deciphered here as the real server does), the one-time-password logins ("optcheck" "1") and every
 * dashboard load, which replays the stored password login. Both password roads get the citizen's dashboard.
 */
const login: Endpoint = {
  name: 'login',
  reply: (context) => {
    if (isRegistrationRequest(context)) return registrationHandlers.login(context);
    const { body, state, session, cipher, language } = context;
    const citizen = state.findCitizen(body.username ?? '');
    if (citizen === undefined) return failure(texts.notRegistered[language]);
    if (citizen.blacklisted) return failure(texts.blacklisted[language], 'BLACKLISTED');
    if (body.optcheck === '1') return oneTimePasswordLogin(context, citizen);

    const password = passwordOf(citizen, session);
    if (password === '' || cipher.decrypt(body.password ?? '') !== password) {
      return failure(texts.wrongPassword[language]);
    }
    session.data['citizen'] = citizen.name;
    // The dashboard load replays the stored password login with "devicestatus" "dashboard".
    const forcedLogout = citizen.dashboard?.forcedLogoutMessage;
    if (forcedLogout !== undefined && body.devicestatus === 'dashboard') {
      return forcedLogoutReply(forcedLogout);
    }
    return dashboardReply(citizen, state);
  },
};

/** "logout": ends the web-service session; the app cleans up whatever this says. */
const logout: Endpoint = {
  name: 'logout',
  reply: ({ session }) => {
    session.ended = true;
    return success({}, 'Logged out');
  },
};

/** A new login one-time password. */
const otpAgain: Endpoint = {
  name: 'otpagain',
  reply: (context) => {
    if (isRegistrationRequest(context)) return registrationHandlers.otpagain(context);
    const { body, state, language } = context;
    return state.findCitizen(body.username ?? '') === undefined
      ? failure(texts.notRegistered[language])
      : success({}, texts.otpSent[language]);
  },
};

/** Whether the citizen has an e-mail address to receive the forgotten-password code. */
const checkIsEmailExists: Endpoint = {
  name: 'checkisemailexists',
  reply: ({ body, state }) => {
    const citizen = state.findCitizen(body.username ?? '');
    if (citizen === undefined || citizen.email === '') return { status: 0, email: '' };
    return { status: 1, email: citizen.email };
  },
};

/** The new password, for the citizen named by the hidden key of a one-time-password reply. */
const updatePassword: Endpoint = {
  name: 'updatepassword',
  reply: (context) => {
    if (isRegistrationRequest(context)) return registrationHandlers.updatepassword(context);
    const { body, state, session, language } = context;
    const data = loginData(session);
    const civilNumber = data.hiddenKeys[body.snp_hiddenkey ?? ''];
    const citizen = civilNumber === undefined ? undefined : state.findCitizen(civilNumber);
    if (citizen === undefined) return failure(texts.sessionEnded[language]);
    const password = body.snp_password ?? '';
    if (password !== (body.snp_confirmpass ?? '')) return failure(texts.passwordMismatch[language]);
    if (!/[A-Z]/.test(password) || !/[0-9]/.test(password) || password.length < 6) {
      return failure(texts.passwordRule[language]);
    }
    data.passwords[citizen.civilNumber] = password;
    delete data.hiddenKeys[body.snp_hiddenkey ?? ''];
    const parts = ['S', citizen.nameEn, citizen.nameAr, citizen.civilNumber, citizen.email, citizen.mobile];
    return { res: parts.join('***'), status: 1, msg: '' };
  },
};

export const loginEndpoints: readonly Endpoint[] = [
  loginCheck,
  login,
  logout,
  otpAgain,
  checkIsEmailExists,
  updatePassword,
];
