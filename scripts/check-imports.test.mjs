// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkImports } from './check-imports.mjs';

// A small tree: the files that exist besides the one under test.
const TREE = {
  'src/app/routes.tsx': '',
  'src/app/x.ts': '',
  'src/core/api.ts': '',
  'src/core/storage.ts': '',
  'src/i18n/index.ts': '',
  'src/ui/Button.tsx': '',
  'src/messaging/index.ts': '',
  'src/messaging/chatSocket.ts': '',
  'src/messaging/store.ts': '',
  'src/taxi/index.ts': '',
  'src/taxi/api.ts': '',
  'src/places/index.ts': '',
  'src/places/events/records.ts': '',
  'src/places/shared/format.ts': '',
  // domains that have no files yet are still domains
  'src/rides/api.ts': '',
  'src/test/render.tsx': '',
};

/**
 * Builds the map that stands for the repository. Later spreads win, so `extra` replaces files of
 * TREE and the file under test replaces both. Files with an empty source import nothing, so they
 * serve only as targets that exist, and the problems returned come from `source` and `extra`.
 */
function problemsOf(file, source, extra = {}) {
  return checkImports(new Map(Object.entries({ ...TREE, ...extra, [file]: source })));
}

describe('checkImports', () => {
  // Rows hold a title, the importing file, its source and a pattern for the message. Some targets,
  // such as `@/places/events/api`, are not in TREE: an unresolved path is still judged by its
  // folders, so the rule applies all the same.
  it.each([
    [
      'core importing a domain',
      'src/core/x.ts',
      "import { a } from '@/places/events/api';",
      /src\/core import the domain src\/places/,
    ],
    [
      'ui climbing into a domain',
      'src/ui/map/x.ts',
      "import '../../places/shared/format';",
      /src\/ui import the domain src\/places/,
    ],
    ['i18n importing app', 'src/i18n/x.ts', "export { r } from '@/app/routes';", /imports src\/app/],
    [
      'a domain reaching past an index',
      'src/taxi/x.ts',
      "import { chatSocket } from '@/messaging/chatSocket';",
      /reaches into the domain src\/messaging; import it only through its index.ts \('@\/messaging'\)/,
    ],
    [
      'a domain re-exporting a private module',
      'src/taxi/x.ts',
      "export * from '@/messaging/store';",
      /reaches into the domain src\/messaging/,
    ],
    [
      'a dynamic import past an index',
      'src/places/x.ts',
      "const m = () => import('@/taxi/api');",
      /reaches into the domain src\/taxi/,
    ],
    [
      'a mocked private module',
      'src/places/x.test.ts',
      "vi.mock('@/taxi/api', () => ({}));",
      /reaches into the domain src\/taxi/,
    ],
    [
      'an import type',
      'src/places/x.ts',
      "type A = typeof import('@/taxi/api');",
      /reaches into the domain src\/taxi/,
    ],
    [
      'a domain not created yet',
      'src/market/x.ts',
      "import { r } from '@/rides/api';",
      /reaches into the domain src\/rides/,
    ],
    [
      'a domain climbing into app',
      'src/places/events/x.ts',
      "import { y } from '../../app/x';",
      /imports src\/app/,
    ],
    [
      'a browser test importing app',
      'e2e/harness/x.tsx',
      "import { r } from '@/app/routes';",
      /imports src\/app/,
    ],
    [
      'app code importing the test set-up',
      'src/places/events/x.tsx',
      "import { renderWithProviders } from '@/test/render';",
      /imports src\/test, which only test files may import/,
    ],
    [
      'the test set-up importing a domain',
      'src/test/x.tsx',
      "import { e } from '@/places/events/records';",
      /makes src\/test import src\/places/,
    ],
    [
      'the test set-up importing app',
      'src/test/x.tsx',
      "import { AppProviders } from '@/app/x';",
      /makes src\/test import src\/app/,
    ],
    [
      'a computed import',
      'src/places/x.ts',
      'const m = (n) => import(n);',
      /computed name cannot be checked/,
    ],
  ])('refuses %s', (_, file, source, message) => {
    // One import can break two rules, so other messages are allowed beside the expected one.
    // `../../places/shared/format` in src/ui/map/x.ts is reported both for leaving src/ui by a
    // relative path and for importing a domain from the kernel.
    expect(problemsOf(file, source)).toEqual(expect.arrayContaining([expect.stringMatching(message)]));
  });

  it('names the file and line of the import', () => {
    // `antd` is neither relative nor under `@/`, so it resolves to null and is skipped. The exact
    // list proves that, and the `:2:` proves that lines count from 1.
    expect(problemsOf('src/taxi/x.ts', "import a from 'antd';\nimport '@/messaging/store';")).toEqual([
      expect.stringMatching(/^src\/taxi\/x\.ts:2: '@\/messaging\/store'/),
    ]);
  });

  it('asks for @/ where a relative import leaves its folder', () => {
    // A domain may import the kernel, so the relative form is the only problem. The suggested name
    // comes from the resolved file: src/core/api.ts loses `src/` and its extension and becomes
    // `@/core/api`.
    expect(problemsOf('src/places/x.ts', "import { apiClient } from '../core/api';")).toEqual([
      "src/places/x.ts:1: '../core/api' leaves src/places by a relative path; import it as '@/core/api'",
    ]);
  });

  // These rows must give no message at all, circles included. The hotels row adds edges from
  // hotels to events and to shared, but nothing leads back. The app row may mock `@/taxi/api`
  // directly because files of src/app are exempt from the index rule.
  it.each([
    [
      'a domain through an index',
      'src/taxi/x.ts',
      "import { chatSocket } from '@/messaging';\nimport '@/messaging/index';",
    ],
    ['the kernel among itself', 'src/ui/x.ts', "import '@/core/api';\nimport { t } from '@/i18n';"],
    [
      'features inside one domain',
      'src/places/hotels/x.ts',
      "import '@/places/events/records';\nimport '../shared/format';",
    ],
    [
      'app reaching a screen for its own lazy chunk',
      'src/app/routes2.tsx',
      "const P = lazy(() => import('@/places/events/EventsPage'));",
    ],
    [
      'app tests inside app',
      'src/app/header/x.test.tsx',
      "import { r } from '@/app/routes';\nvi.mock('@/taxi/api');",
    ],
    [
      'tests of every layer using the test set-up, which builds on the kernel',
      'src/ui/x.test.tsx',
      "import { renderWithProviders } from '@/test/render';",
    ],
    ['a domain test using the test set-up', 'src/places/x.test.tsx', "import '@/test/render';"],
    [
      'the test set-up on the kernel',
      'src/test/x.tsx',
      "import '@/core/api';\nimport { i18n } from '@/i18n';",
    ],
    ['libraries', 'src/core/x.ts', "import axios from 'axios';\nimport '@tanstack/react-query';"],
  ])('allows %s', (_, file, source) => {
    expect(problemsOf(file, source)).toEqual([]);
  });

  it('finds a circle between the features of a domain, with the imports that make it', () => {
    // Both imports stay inside src/places, where a relative path is fine, so neither is a problem
    // by itself. Together they give the edges events -> calendar and calendar -> events.
    const problems = problemsOf(
      'src/places/events/Page.tsx',
      "import { List } from '@/places/calendar/List';",
      {
        'src/places/calendar/List.tsx': "import { readEvent } from '../events/records';",
      },
    );
    // The order is fixed: the search tries the features in sorted order and replaces a circle only
    // by a shorter one, so it starts at calendar, although the events file is the one under test.
    expect(problems).toEqual([
      'the features of src/places import each other in a circle: ' +
        'calendar -> events (src/places/calendar/List.tsx:1); events -> calendar (src/places/events/Page.tsx:1)',
    ]);
  });

  it('finds a circle between folders of src/, also through a third one', () => {
    // core, ui and i18n may import one another, so no layer rule is broken here and the circle is
    // the only message. Each file supplies one edge, and no two folders import each other
    // directly, so the search has to follow all three.
    const problems = problemsOf('src/i18n/x.ts', "import { readStorage } from '@/core/storage';", {
      'src/core/y.ts': "import '@/ui/Button';",
      'src/ui/z.ts': "import '@/i18n';",
    });
    expect(problems).toEqual([
      'the folders of src/ import each other in a circle: ' +
        'core -> ui (src/core/y.ts:1); ui -> i18n (src/ui/z.ts:1); i18n -> core (src/i18n/x.ts:1)',
    ]);
  });

  it('does not count the index of a domain as a feature in a circle', () => {
    // The index has no feature of its own, so its import of events adds no edge. What remains is
    // events -> shared, which leads nowhere further. Here `extra` replaces the empty records.ts of
    // TREE.
    expect(
      problemsOf('src/places/index.ts', "export { E } from './events/records';", {
        'src/places/events/records.ts': "import { f } from '../shared/format';",
        'src/places/shared/format.ts': '',
      }),
    ).toEqual([]);
  });
});
