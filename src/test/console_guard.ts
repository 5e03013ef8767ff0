import { format } from 'node:util';

/**
 * Keeps the test run readable: whatever the code under test writes to the console is captured for the
 * test that caused it instead of being printed. The development traces ("Calling API: ...") land in the
 * capture silently; a console error or warning that the test did not announce with `expectConsoleError`
 * fails the test. When a test fails, its captured output is printed with the failure, where it helps.
 */

export type ConsoleLevel = 'debug' | 'log' | 'info' | 'warn' | 'error' | 'trace';

export interface ConsoleRecord {
  readonly level: ConsoleLevel;
  readonly args: readonly unknown[];
  /** The line as the console would print it. */
  readonly text: string;
}

const levels: readonly ConsoleLevel[] = ['debug', 'log', 'info', 'warn', 'error', 'trace'];
const loud = new Set<ConsoleLevel>(['warn', 'error']);

type Pattern = string | RegExp;

let records: ConsoleRecord[] = [];
let expected: Pattern[] = [];
let installed = false;
const original = new Map<ConsoleLevel, (...args: unknown[]) => void>();

function matches(pattern: Pattern, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

function isExpected(record: ConsoleRecord): boolean {
  return expected.some((pattern) => matches(pattern, record.text));
}

/** Replaces the console methods with recorders; idempotent, called once by the setup file. */
export function installConsoleGuard(): void {
  if (installed) return;
  installed = true;
  for (const level of levels) {
    original.set(level, console[level].bind(console) as (...args: unknown[]) => void);
    console[level] = (...args: unknown[]) => {
      records.push({ level, args, text: format(...args) });
    };
  }
}

/** Starts a test with an empty capture and nothing expected. */
export function resetConsoleCapture(): void {
  records = [];
  expected = [];
}

/** The console errors and warnings of the current test that nobody announced. */
export function unexpectedConsoleOutput(): ConsoleRecord[] {
  return records.filter((record) => loud.has(record.level) && !isExpected(record));
}

/** Prints the current test's capture through the real console (used when the test failed). */
export function printConsoleCapture(): void {
  const print = original.get('log');
  if (print === undefined || records.length === 0) return;
  print(records.map((record) => `[console.${record.level}] ${record.text}`).join('\n'));
}

/**
 * Announces console errors or warnings that the current test causes on purpose (a render fault that
 * React reports, a failure that a development build prints): each line that contains the text or matches
 * the pattern is captured instead of failing the test. Assert on it with `consoleOutput` where it matters.
 */
export function expectConsoleError(...patterns: Pattern[]): void {
  expected.push(...patterns);
}

/** What the current test wrote to the console so far. */
export const consoleOutput = {
  records(level?: ConsoleLevel): readonly ConsoleRecord[] {
    return level === undefined ? [...records] : records.filter((record) => record.level === level);
  },
  /** The printed lines, optionally of one level. */
  lines(level?: ConsoleLevel): string[] {
    return this.records(level).map((record) => record.text);
  },
  /** Forgets what was captured so far (a test that checks the lines of one step only). */
  clear(): void {
    records = [];
  },
};
