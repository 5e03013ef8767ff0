/*
 * Drives the guard through real `console` calls and reads back what it recorded. The shared setup
 * installs the recorders, and its after-each check throws on unannounced errors or warnings, so a
 * test that provokes one must empty the capture before it ends.
 */
import { describe, expect, it } from 'vitest';
import {
  consoleOutput,
  expectConsoleError,
  resetConsoleCapture,
  unexpectedConsoleOutput,
} from './console_guard';

describe('the console guard', () => {
  it('captures traces for the test instead of printing them, and lets the test read them', () => {
    console.debug('Calling API: ', '/api/ws/logincheck');
    console.info('[analytics]', { name: 'Login' });

    // `format` puts a space between arguments, so the trailing space in the first one gives two
    // before the path.
    expect(consoleOutput.lines()).toEqual([
      'Calling API:  /api/ws/logincheck',
      "[analytics] { name: 'Login' }",
    ]);
    expect(consoleOutput.lines('info')).toHaveLength(1);
    expect(unexpectedConsoleOutput()).toEqual([]);
  });

  it.each([
    ['error', (text: string) => console.error(text)],
    ['warn', (text: string) => console.warn(text)],
  ] as const)('reports an unannounced console %s, so the test fails', (level, write) => {
    write('cardverify failed ReplyFormatError');

    expect(unexpectedConsoleOutput().map((record) => [record.level, record.text])).toEqual([
      [level, 'cardverify failed ReplyFormatError'],
    ]);
    // This test made the line on purpose to see it reported; the capture is emptied so it passes.
    resetConsoleCapture();
  });

  it('lets an announced error through, by text or pattern, and still reports the others', () => {
    expectConsoleError('render fault', /^cardverify/);
    // An Error is formatted with its stack, so the announced text matches as a substring.
    console.error(new Error('render fault'));
    console.error('cardverify failed');
    console.error('something else');

    expect(unexpectedConsoleOutput().map((record) => record.text)).toEqual(['something else']);
    // Announcing filters only the unexpected list: three errors stay recorded, one is reported.
    expect(consoleOutput.lines('error')).toHaveLength(3);
    resetConsoleCapture();
  });

  it('starts each test with an empty capture', () => {
    expect(consoleOutput.records()).toEqual([]);
  });
});
