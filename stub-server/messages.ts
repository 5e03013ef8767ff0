import type { BeforeLoginMessage } from './fixtures';

/**
 * A server-driven message for the given screen codes, as the module-access reply ("beforeLoginMessagePage")
 * and the dashboard reply ("message") carry one: every value a text, the description Base64 of UTF-8 HTML.
 * Set it with `POST /__stub/config` `{ beforeLoginMessage }` or `{ dashboardMessages: [...] }`.
 */
export function serverMessage(
  screenCodes: readonly string[],
  fields: { html?: string } & Partial<Record<string, string>> = {},
): BeforeLoginMessage {
  const { html = '<p>Notice</p>', ...rest } = fields;
  const message: BeforeLoginMessage = {
    msgShowsOn: screenCodes.join('***'),
    priority: '',
    title: 'Notice',
    pageColorCode: '#1A2744',
    description: Buffer.from(html, 'utf8').toString('base64'),
    isContainImage: 'N',
    imageType: '',
    isContainsButton: 'Y',
    buttonName: 'Continue',
    buttonClickAPI_Call: '',
    buttonClickPageGoes: '',
    iscontainMenu: 'N',
    iscontainHome: 'N',
  };
  for (const [key, value] of Object.entries(rest)) if (value !== undefined) message[key] = value;
  return message;
}
