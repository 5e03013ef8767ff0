import type { FastifyInstance } from 'fastify';
import { loadStubSecrets } from './env';

const wsAuth = `Basic ${loadStubSecrets().wsCredential}`;

/**
 * Posts a form body to a web-service endpoint as the app's client does: the app's query, the form type, the
 * web-service credential and English unless `headers` say otherwise (a language, a session cookie).
 */
export function postForm(
  app: FastifyInstance,
  endpoint: string,
  payload: string,
  headers: Record<string, string> = {},
) {
  return app.inject({
    method: 'POST',
    url: `/api/ws/${endpoint}?code=jex&andver=1.0.0`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: wsAuth,
      LN: 'en',
      ...headers,
    },
    payload,
  });
}
