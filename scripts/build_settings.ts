import { loadEnv } from 'vite';

/**
 * Build modes that speak to the local stand-in and so may carry its values: "standin" (`npm run
 * build:standin`, the benchmark) and "e2e" (the end-to-end build, which also carries the test hook).
 */
export const standInBuildModes: readonly string[] = ['standin', 'e2e'];

/** The settings a deployment must give, and whether the stand-in's own value is refused as well. */
const requiredSettings: readonly { name: string; notTheStandIns: boolean }[] = [
  { name: 'VITE_WS_CREDENTIAL', notTheStandIns: true },
  { name: 'VITE_IMAGE_CREDENTIAL', notTheStandIns: true },
  { name: 'VITE_CIPHER_KEY', notTheStandIns: false },
  { name: 'VITE_CIPHER_IV', notTheStandIns: false },
];

/**
 * What is wrong with the settings of a deployment build, one line per setting (never its value): missing,
 * or the stand-in's value, which works only against the stand-in and is public in the repository.
 */
export function productionSettingProblems(
  env: Readonly<Record<string, string | undefined>>,
  standIn: Readonly<Record<string, string | undefined>>,
): string[] {
  const problems: string[] = [];
  for (const { name, notTheStandIns } of requiredSettings) {
    const value = (env[name] ?? '').trim();
    if (value === '') problems.push(`${name} is missing`);
    else if (notTheStandIns && value === (standIn[name] ?? '').trim())
      problems.push(`${name} is the stand-in's value`);
  }
  return problems;
}

/** The stand-in's values as `.env.development` holds them, whatever the process environment says. */
export function standInSettings(root: string): Record<string, string> {
  const saved = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'));
  for (const [name] of saved) Reflect.deleteProperty(process.env, name);
  try {
    return loadEnv('development', root, 'VITE_');
  } finally {
    for (const [name, value] of saved) process.env[name] = value;
  }
}

/** Stops a deployment build whose settings are missing or the stand-in's; the stand-in modes pass. */
export function checkBuildSettings(mode: string, root: string): void {
  if (standInBuildModes.includes(mode)) return;
  const problems = productionSettingProblems(loadEnv(mode, root, 'VITE_'), standInSettings(root));
  if (problems.length === 0) return;
  throw new Error(
    `The ${mode} build needs the deployment's settings in its environment:\n` +
      problems.map((p) => `  - ${p}`).join('\n') +
      '\nFor a build against the local stand-in, run `npm run build:standin`.',
  );
}
