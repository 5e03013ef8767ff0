import { dashboardReply, forcedLogoutReply } from '../dashboard_reply';
import { failure, success, type Endpoint } from '../endpoint';
import { registrationOtpLogin } from './registration';

/**
 * "login": the password login and every dashboard load post the same body (the load replays the stored
 * login request with "devicestatus" "dashboard"). The password is checked by deciphering it, as the real
 * server does; the reply is the citizen's dashboard. The one-time password of a registration in progress
 * is answered by the registration's own rule.
 */
const login: Endpoint = {
  name: 'login',
  reply: (context) => {
    const registration = registrationOtpLogin(context);
    if (registration !== undefined) return registration;
    const { body, state, cipher, session } = context;
    const citizen = state.findCitizen(body['username'] ?? '');
    if (citizen === undefined || !cipher.matches(body['password'] ?? '', citizen.password)) {
      return failure('The civil number or password is not correct.', 'E');
    }
    if (citizen.blacklisted) return failure('This civil number is blocked.', 'BLACKLISTED');
    session.data['citizen'] = citizen.name;
    const forcedLogout = citizen.dashboard?.forcedLogoutMessage;
    if (forcedLogout !== undefined && body['devicestatus'] === 'dashboard') {
      return forcedLogoutReply(forcedLogout);
    }
    return dashboardReply(citizen, state);
  },
};

/** "logout": ends the web-service session; the app cleans up whatever this says. */
const logout: Endpoint = {
  name: 'logout',
  reply: ({ session }) => {
    delete session.data['citizen'];
    return success({}, 'Logged out');
  },
};

export const loginEndpoints: readonly Endpoint[] = [login, logout];
