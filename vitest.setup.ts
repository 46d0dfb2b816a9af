import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A busy machine may take seconds to load a screen's lazy parts; waiting longer makes no test weaker.
configure({ asyncUtilTimeout: 10_000 });

// The app loads a language's texts when it starts or switches to it; tests have both at once.
if (typeof window !== 'undefined') {
  const { loadLanguage } = await import('@/i18n');
  await Promise.all([loadLanguage('ru'), loadLanguage('en')]);
}

afterEach(() => {
  cleanup();
});
