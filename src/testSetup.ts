import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Vitest runs without globals, so Testing Library cannot register its own cleanup.
afterEach(cleanup);

// Dialogs and pages load their code on first use; on a busy machine the first import can take longer
// than Testing Library's one-second default, which made such tests fail by chance.
configure({ asyncUtilTimeout: 5000 });
