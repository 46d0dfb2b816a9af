import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A busy machine renders a screen in more than the default second; waiting longer makes no test weaker.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
});
