import { success, type Endpoint } from '../endpoint';

/**
 * The endpoint a server-driven message's button may name: it takes the empty form and agrees, so the
 * button leads on to the message's module code. Tests stage refusals with a "status" scenario and `body`.
 */
const acknowledgeMessage: Endpoint = {
  name: 'ackmessage',
  reply: () => ({ ...success(), status: '1' }),
};

export const messageButtonEndpoints: readonly Endpoint[] = [acknowledgeMessage];
