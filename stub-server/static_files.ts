import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  // sqlite-wasm is compiled by the browser only when served with this type.
  '.wasm': 'application/wasm',
};

export function contentTypeOf(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The URL's path, percent-decoded; undefined when it cannot be decoded or holds a NUL or a backslash. */
export function decodeUrlPath(rawUrl: string): string | undefined {
  const path = rawUrl.split(/[?#]/, 1)[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  return decoded.startsWith('/') ? decoded : `/${decoded}`;
}

/**
 * The file a URL names under `root`, or undefined when the URL tries to leave it: any ".." segment, encoded
 * or not, is refused outright rather than resolved.
 */
export function resolveUnder(root: string, rawUrl: string): string | undefined {
  const decoded = decodeUrlPath(rawUrl);
  if (decoded === undefined) return undefined;
  if (decoded.split('/').some((segment) => segment === '..')) return undefined;
  const base = resolve(root);
  const full = resolve(base, `.${decoded}`);
  if (full !== base && !full.startsWith(base + sep)) return undefined;
  return full;
}

export type StaticFile =
  { kind: 'file'; contentType: string; bytes: Buffer } | { kind: 'missing' | 'refused' };

/** Reads the file a URL names; a directory gives its index.html; a link that points outside is refused. */
export async function readStaticFile(root: string, rawUrl: string): Promise<StaticFile> {
  const full = resolveUnder(root, rawUrl);
  if (full === undefined) return { kind: 'refused' };
  try {
    let target = full;
    if ((await stat(target)).isDirectory()) target = join(target, 'index.html');
    const [realRoot, realTarget] = await Promise.all([realpath(root), realpath(target)]);
    if (!realTarget.startsWith(realRoot + sep)) return { kind: 'refused' };
    if (!(await stat(realTarget)).isFile()) return { kind: 'missing' };
    return { kind: 'file', contentType: contentTypeOf(realTarget), bytes: await readFile(realTarget) };
  } catch {
    return { kind: 'missing' };
  }
}
