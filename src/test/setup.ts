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
import { preloadDialogs } from '../common/alertdialog/alertdialog';
import { ScreenErrorBoundary } from '../common/error/screen_error_boundary';
import { sanitizerReady } from '../common/html/sanitize_html';
import { loadDirectionSupport } from '../common/theme/direction';
import { loadAllTranslationTables } from '../helper/language/i18n';
import { wireLowerLayers } from '../app/wire_lower_layers';

// What the app hands the lower layers at start, every test has too.
wireLowerLayers();

// A page's code loads lazily; on a busy machine that can take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

// The app loads the sanitiser, the dialogs, the error notice, the right-to-left styles and each translation
// table when first needed; tests have them from the start.
// Test tables read texts while the file is collected, so these are in before any test file is imported.
// Stand-in tests run in Node, without a window to sanitise in.
await Promise.all([
  typeof window === 'undefined' ? undefined : sanitizerReady(),
  typeof window === 'undefined' ? undefined : preloadDialogs(),
  typeof window === 'undefined' ? undefined : ScreenErrorBoundary.preload(),
  loadDirectionSupport('rtl'),
  loadAllTranslationTables(),
]);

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
