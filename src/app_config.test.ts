/*
 * Pins down how the address builders join a configured server with names and paths. Each test sets
 * the server through the settings override, calls one builder and compares the whole address.
 * Input that cannot be placed in the address gives an empty string, not an exception or a
 * shortened address, so callers have one value to test for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig, encodePathSegment, readDeploymentSettings, safeRelativePath } from './app_config';

// The override is shared static state, so it is cleared to keep one test's server out of the next.
afterEach(() => {
  AppConfig.overrideSettings(undefined);
});

describe('the address builders', () => {
  const server = 'https://portal.example';

  // The key and the file name each fill exactly one path segment, so a slash inside them is
  // encoded: "a/b?c" becomes "a%2Fb%3Fc". Encoding leaves dots unchanged, so "." and ".." have to
  // be refused outright. The text "%2e%2e" has its percent signs encoded to "%252e%252e" and so
  // remains an ordinary name.
  it.each([
    ['a photo', '4711', 'me.png', `${server}/web/uploads/seekers/4711/dp/me.png`],
    ['a key with a slash and a query', 'a/b?c', 'x.png', `${server}/web/uploads/seekers/a%2Fb%3Fc/dp/x.png`],
    [
      'a file name that climbs',
      '4711',
      '../../etc.png',
      `${server}/web/uploads/seekers/4711/dp/..%2F..%2Fetc.png`,
    ],
    ['a key ".."', '..', 'x.png', ''],
    ['a key "."', '.', 'x.png', ''],
    ['a file name ".."', '4711', '..', ''],
    ['an empty key', '', 'x.png', ''],
    ['an empty file name', '4711', '', ''],
    [
      'an encoded "..", which stays a name',
      '%2e%2e',
      'x.png',
      `${server}/web/uploads/seekers/%252e%252e/dp/x.png`,
    ],
  ])('generateUserImage: %s', (_case, key, name, expected) => {
    AppConfig.overrideSettings({ serverUrl: server });
    expect(AppConfig.generateUserImage(key, name)).toBe(expected);
  });

  it.each([
    ['a logo', 'fmc 1.png', `${server}/web/uploads/stakeholders/dp/fmc%201.png`],
    ['a name with a slash', 'a/b.png', `${server}/web/uploads/stakeholders/dp/a%2Fb.png`],
    ['".."', '..', ''],
    ['"."', '.', ''],
    ['the empty name', '', ''],
  ])('generateFMCImageBaseUrl: %s', (_case, name, expected) => {
    AppConfig.overrideSettings({ serverUrl: server });
    expect(AppConfig.generateFMCImageBaseUrl(name)).toBe(expected);
  });

  // Here the input is a whole path, so its slashes stay separators and its parts are checked one
  // by one. Unlike in the user image case, "%2e%2e" is refused, because a path may arrive already
  // encoded and would then mean "..". A single leading slash is accepted and gives the same
  // address as none.
  it.each([
    ['a relative path', 'web/uploads/logo.png', `${server}/web/uploads/logo.png`],
    ['a rooted path', '/web/uploads/logo.png', `${server}/web/uploads/logo.png`],
    ['a space in a name', '/web/my logo.png', `${server}/web/my%20logo.png`],
    ['a climbing segment', '/web/../secret.png', ''],
    ['an encoded climbing segment', '/web/%2e%2e/secret.png', ''],
    ['a "." segment', 'web/./x.png', ''],
    ['a host reference', '//evil.example/x.png', ''],
    ['a host reference with a backslash', '/\\evil.example/x.png', ''],
    ['a host reference after spaces', '  //evil.example/x.png', ''],
    ['a doubled slash inside', 'web//x.png', ''],
    ['a scheme', 'https://evil.example/x.png', ''],
    ['a javascript: address', 'javascript:alert(1)', ''],
  ])('generateStakeholderImageBaseUrl: %s', (_case, path, expected) => {
    AppConfig.overrideSettings({ serverUrl: server });
    expect(AppConfig.generateStakeholderImageBaseUrl(path)).toBe(expected);
  });

  // Refusal is undefined at this level and turns into an empty string in the builders. Three dots
  // are a normal name, as only one or two have a special meaning in a path.
  it.each([
    ['..', undefined],
    ['.', undefined],
    ['', undefined],
    ['...', '...'],
    ['a b', 'a%20b'],
  ])('encodePathSegment(%j)', (value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });

  // The order matters: with the slashes dropped first, a reference to another host would look like
  // a plain relative path and be accepted.
  it('safeRelativePath refuses a leading "//" before it drops leading slashes', () => {
    expect(safeRelativePath('//evil.example/x.png')).toBe('');
    expect(safeRelativePath('///evil.example/x.png')).toBe('');
    expect(safeRelativePath('/ok/x.png')).toBe('ok/x.png');
  });

  // An endpoint is a single bare name, and anything else is refused whole, not encoded or trimmed.
  // The line-break row guards against a pattern that overlooks a newline at the very end.
  it.each([
    ['a plain name', 'login', `${server}/api/ws/login?code=jex&andver=~*~`],
    [
      'a name with "-" and "_"',
      'confirm-compliance_2',
      `${server}/api/ws/confirm-compliance_2?code=jex&andver=~*~`,
    ],
    ['".."', '..', ''],
    ['"."', '.', ''],
    ['"//"', '//', ''],
    ['a climbing path', '../admin', ''],
    ['another host', '//evil.example/x', ''],
    ['a scheme', 'https:', ''],
    ['a slash inside', 'faq/cat', ''],
    ['a query of its own', 'login?code=x', ''],
    ['a fragment', 'login#x', ''],
    ['a percent-encoded slash', 'a%2Fb', ''],
    ['a space', 'log in', ''],
    ['a line break at the end', 'login\n', ''],
    ['a letter outside ASCII', 'lögin', ''],
    ['the empty name', '', ''],
  ])('generateUrl: %s', (_case, endpoint, expected) => {
    AppConfig.overrideSettings({ serverUrl: server });
    expect(AppConfig.generateUrl(endpoint)).toBe(expected);
  });

  // The setting has spaces around it and a slash at its end. Both are removed on reading, so
  // joining it with "/api/ws/login" gives one slash and not two. The "~*~" must come through
  // unencoded for the later replacement to find it.
  it('the web-service address keeps the version placeholder for the poster, and the server without its trailing slash', () => {
    AppConfig.overrideSettings(readDeploymentSettings({ VITE_SERVER_URL: ' https://portal.example/ ' }));
    expect(AppConfig.generateUrl('login')).toBe(`${server}/api/ws/login?code=jex&andver=~*~`);
  });
});
