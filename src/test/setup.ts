import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import {
  installConsoleGuard,
  printConsoleCapture,
  resetConsoleCapture,
  unexpectedConsoleOutput,
} from './console_guard';

// A page's code loads lazily; on a busy machine that can take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

// Console output belongs to the test that caused it; an unannounced error or warning fails that test.
installConsoleGuard();

beforeEach(({ onTestFailed }) => {
  resetConsoleCapture();
  onTestFailed(() => printConsoleCapture());
});

afterEach(() => {
  cleanup();
  const unexpected = unexpectedConsoleOutput();
  if (unexpected.length > 0) {
    const lines = unexpected.map((record) => `console.${record.level}: ${record.text}`);
    throw new Error(
      `The test wrote to the console without announcing it (expectConsoleError):\n${lines.join('\n')}`,
    );
  }
});
