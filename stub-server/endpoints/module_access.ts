import type { Endpoint } from '../endpoint';

/**
 * The switches that apply before login. All keys stand at the top level; the before-login message is sent
 * only when one is configured (an absent key means none).
 */
const modelAccess: Endpoint = {
  name: 'modelaccess',
  reply: ({ state, secrets, language }) => {
    const config = state.config;
    return {
      status: 1,
      res: 'S',
      REGISTERATION: config.registrationEnabled,
      contentVersion: config.contentVersion,
      oneSignal_API_Id: secrets.pushAppId,
      contactUs_HTML: config.contactUsHtml[language],
      ...(config.beforeLoginMessage === null ? {} : { beforeLoginMessagePage: config.beforeLoginMessage }),
      salarylimit: config.salaryLimit,
    };
  },
};

export const moduleAccessEndpoints: readonly Endpoint[] = [modelAccess];
