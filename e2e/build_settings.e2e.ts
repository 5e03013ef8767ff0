/*
 * Searches the text of the built app for settings that must stay out of it: neither the canary
 * value nor the name VITE_CI_DEPLOY_TOKEN may appear in a built file, while the stub's web-service
 * credential must appear in at least one, which proves that the search reads real output.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadStubSecrets } from '../stub-server/env';

/** Every file of the e2e build, as text. */
function builtFiles(): { path: string; text: string }[] {
  const dir = resolve(process.env.E2E_DIST_DIR ?? 'e2e/.artifacts/dist');
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      // latin1 turns each byte into one character, so images and other binary files read without
      // decoding losses and ASCII values stay searchable.
      return { path, text: readFileSync(path, 'latin1') };
    });
}

describe('the settings built into the app', () => {
  it('Given a VITE_ variable the app does not read in the build environment, then no built file carries it, while the settings it reads are there', () => {
    const canary = process.env.E2E_BUILD_CANARY;
    // Fails first when the variable is unset, so the search below always has a real value to look
    // for.
    expect(canary, 'run the flows with `npm run test:e2e`, which builds with the canary').toMatch(/^canary-/);
    const files = builtFiles();
    expect(files.filter((f) => f.text.includes(canary ?? '')).map((f) => f.path)).toEqual([]);
    expect(files.filter((f) => f.text.includes('VITE_CI_DEPLOY_TOKEN')).map((f) => f.path)).toEqual([]);
    // The scan does see what the build inlines: the web-service credential the app uses.
    const used = loadStubSecrets().wsCredential;
    expect(files.some((f) => f.text.includes(used))).toBe(true);
  });
});
