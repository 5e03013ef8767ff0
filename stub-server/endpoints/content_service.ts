import type { Endpoint } from '../endpoint';

const toBase64 = (html: string): string => Buffer.from(html, 'utf8').toString('base64');

/**
 * The server-managed texts. Status and version travel as texts here, unlike most replies; every text member
 * is Base64 of UTF-8 HTML, the font members stay plain.
 */
const contentService: Endpoint = {
  name: 'contentservice',
  reply: ({ state }) => {
    const res: Record<string, Record<string, string>> = {};
    for (const [group, members] of Object.entries(state.content.groups)) {
      res[group] = Object.fromEntries(
        Object.entries(members).map(([key, text]) => [key, key.endsWith('font') ? text : toBase64(text)]),
      );
    }
    return {
      status: '1',
      msg: '',
      contentVersion: state.config.contentVersion,
      fontsize: state.content.fontsize,
      res,
    };
  },
};

export const contentServiceEndpoints: readonly Endpoint[] = [contentService];
