// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkBuildSettings, productionSettingProblems } from './build_settings';

/**
 * Both groups of tests use these values: the table passes them as the second argument, and
 * `project` writes them to `.env.development`.
 */
const standIn = {
  VITE_WS_CREDENTIAL: 'c3RhbmQtaW4=',
  VITE_IMAGE_CREDENTIAL: 'aW1hZ2Vz',
  VITE_CIPHER_KEY: 'Qm7#vT_w9Lz!eR4k',
  VITE_CIPHER_IV: 'Hd4%Ny8+Uc2&Jp6=',
};
const deployment = {
  VITE_WS_CREDENTIAL: 'cmVhbA==',
  VITE_IMAGE_CREDENTIAL: 'cmVhbC1pbWFnZXM=',
  VITE_CIPHER_KEY: 'Zx8!real-key-16c',
  VITE_CIPHER_IV: 'Zx8!real-iv--16c',
};

describe('the settings of a deployment build', () => {
  // In the last case two spaces count as missing just as '' does, because values are trimmed
  // before the check.
  it.each([
    ["a deployment's own values", deployment, []],
    [
      'nothing at all',
      {},
      [
        'VITE_WS_CREDENTIAL is missing',
        'VITE_IMAGE_CREDENTIAL is missing',
        'VITE_CIPHER_KEY is missing',
        'VITE_CIPHER_IV is missing',
      ],
    ],
    [
      "the stand-in's values",
      standIn,
      ["VITE_WS_CREDENTIAL is the stand-in's value", "VITE_IMAGE_CREDENTIAL is the stand-in's value"],
    ],
    [
      'blank values and a stand-in image credential',
      { ...deployment, VITE_WS_CREDENTIAL: '  ', VITE_CIPHER_IV: '', VITE_IMAGE_CREDENTIAL: 'aW1hZ2Vz' },
      [
        'VITE_WS_CREDENTIAL is missing',
        "VITE_IMAGE_CREDENTIAL is the stand-in's value",
        'VITE_CIPHER_IV is missing',
      ],
    ],
  ])('with %s', (_case, env, problems) => {
    // `toEqual` compares order too, so each expected list follows the order of `requiredSettings`.
    // With `standIn` on both sides two lines come back, not four: the cipher key and IV are
    // checked only for being blank.
    expect(productionSettingProblems(env, standIn)).toEqual(problems);
  });

  it('never names a value in its problems', () => {
    // Passing the same object twice makes both credentials match, so the text holds two problem
    // lines to search.
    const text = productionSettingProblems(standIn, standIn).join('\n');
    expect(text).not.toContain(standIn.VITE_WS_CREDENTIAL);
    expect(text).not.toContain(standIn.VITE_IMAGE_CREDENTIAL);
  });
});

describe('checkBuildSettings', () => {
  // A copy, because the hooks change `process.env` itself and a mere reference would lose the
  // values to restore.
  const saved = { ...process.env };
  // The unit tests' environment carries the stand-in's settings; each case sets what it needs.
  beforeEach(() => {
    // `loadEnv` prefers the process environment to the files, so a leftover `VITE_` variable would
    // hide what the case's files hold.
    for (const name of Object.keys(process.env))
      if (name.startsWith('VITE_')) Reflect.deleteProperty(process.env, name);
  });
  afterEach(() => {
    // `Object.assign` puts back deleted and overwritten names but cannot remove added ones, so
    // those go first.
    for (const name of Object.keys(process.env))
      if (!(name in saved)) Reflect.deleteProperty(process.env, name);
    Object.assign(process.env, saved);
  });

  /** A project folder whose stand-in file holds `standIn` and whose production file holds `production`. */
  function project(production: Record<string, string>): string {
    const root = mkdtempSync(join(tmpdir(), 'build-settings-'));
    // The single quotes keep a value with `#` in it whole; unquoted, the rest would be read as a
    // comment.
    const lines = (values: Record<string, string>) =>
      Object.entries(values)
        .map(([name, value]) => `${name}='${value}'`)
        .join('\n');
    writeFileSync(join(root, '.env.development'), lines(standIn));
    writeFileSync(join(root, '.env.production'), lines(production));
    return root;
  }

  it("stops a production build that carries the stand-in's values, naming each setting", () => {
    const root = project(standIn);
    expect(() => checkBuildSettings('production', root)).toThrow(
      /VITE_WS_CREDENTIAL is the stand-in's value\n {2}- VITE_IMAGE_CREDENTIAL is the stand-in's value\nFor a build against the local stand-in, run `npm run build:standin`/,
    );
  });

  it('lets the deployment environment win over the files, and the stand-in modes pass', () => {
    const root = project({});
    expect(() => checkBuildSettings('production', root)).toThrow(/VITE_CIPHER_KEY is missing/);
    // The stand-in's values stay the file's, even while the environment carries the deployment's.
    Object.assign(process.env, deployment);
    // Passes only if `standInSettings` ignores the environment; otherwise both sides would hold
    // the deployment's credentials and the build would be refused.
    expect(() => checkBuildSettings('production', root)).not.toThrow();
    expect(process.env.VITE_WS_CREDENTIAL).toBe(deployment.VITE_WS_CREDENTIAL);
    // With the settings gone again, the two modes below can pass only through the early return for
    // `standInBuildModes`.
    for (const name of Object.keys(standIn)) Reflect.deleteProperty(process.env, name);
    expect(() => checkBuildSettings('standin', root)).not.toThrow();
    expect(() => checkBuildSettings('e2e', root)).not.toThrow();
  });
});
