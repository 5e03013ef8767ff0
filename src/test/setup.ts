import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { sanitizerReady } from '../common/html/sanitize_html';
import { loadAllTranslationTables } from '../helper/language/i18n';

// A page's code loads lazily; on a busy machine that can take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

// The app loads the sanitiser and each translation table when first needed; tests have them from the start.
// Test tables read texts while the file is collected, so these are in before any test file is imported.
// Stand-in tests run in Node, without a window to sanitise in.
await Promise.all([typeof window === 'undefined' ? undefined : sanitizerReady(), loadAllTranslationTables()]);

afterEach(() => cleanup());
