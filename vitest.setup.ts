import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A busy machine may take seconds to load a screen's lazy parts; waiting longer makes no test weaker.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
