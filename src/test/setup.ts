import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A page's code loads lazily; on a busy machine that can take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
