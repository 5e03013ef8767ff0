// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { mapTileOrigin, withMapTileOrigin } from './content_policy';

describe('the map tile host in the page policy', () => {
  // The empty results come about in different ways: the relative, scheme-less, blank and
  // `javascript:` addresses fail the scheme test, while `{s}.tiles.example` passes it and is
  // refused for its host.
  it.each([
    ['a tile host of its own', 'https://tiles.example/osm/{z}/{x}/{y}.png', 'https://tiles.example'],
    ['a host with a port', 'http://127.0.0.1:8991/t/{z}/{x}/{y}.png', 'http://127.0.0.1:8991'],
    ['a template with a query', 'https://tiles.example/{z}/{x}/{y}.png?key=k', 'https://tiles.example'],
    ['our own origin (a relative address)', '/web/tiles/{z}/{x}/{y}.png', ''],
    ['a host reference without a scheme', '//tiles.example/{z}/{x}/{y}.png', ''],
    ['no setting', '', ''],
    ['another scheme', 'javascript:alert(1)', ''],
    ['a host the address cannot hold', 'https://{s}.tiles.example/{z}/{x}/{y}.png', ''],
  ])('%s', (_case, template, origin) => {
    expect(mapTileOrigin(template)).toBe(origin);
  });

  it('index.html names the tile host where the map fetches, and pictures only from us, our server and the cache', () => {
    const html = withMapTileOrigin(
      readFileSync('index.html', 'utf8'),
      'https://tiles.example/{z}/{x}/{y}.png',
    );
    // Expects `content` right after `http-equiv`. Without a match the policy is '' and the
    // directive checks below fail.
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
    const directives = new Map(
      policy.split(';').map((d) => {
        // The first word of a directive is its name and the rest its sources, kept in order
        // because `toEqual` compares order.
        const [name = '', ...sources] = d.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    // `%VITE_SERVER_URL%` is still there because `withMapTileOrigin` fills only its own
    // placeholder.
    expect(directives.get('connect-src')).toEqual(["'self'", '%VITE_SERVER_URL%', 'https://tiles.example']);
    expect(directives.get('img-src')).toEqual(["'self'", '%VITE_SERVER_URL%', 'data:', 'blob:']);
    // One occurrence in the whole policy means that no directive besides `connect-src` names the
    // tile host.
    expect(policy.match(/tiles\.example/g)).toHaveLength(1);
    expect(html).not.toContain('%MAP_TILE_ORIGIN%');
  });
});
