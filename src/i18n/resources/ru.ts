import { byNamespace, type Resource } from './byNamespace';

// Every namespace file of the language, so a new one joins without being listed here. The
// start-up loads only the active language's chunk; the other loads on a switch to it. Namespaces
// that join with their own domain (`chatTexts.ts`, `taxiTexts.ts`) stay out, and so does
// `activities`, which the start-up loads beside this chunk (`loadLanguage`).
const texts: Record<string, Resource> = byNamespace(
  import.meta.glob<{ default: Resource }>(
    [
      './ru/*.ts',
      '!./ru/*.test.ts',
      '!./ru/activities.ts',
      '!./ru/chat.ts',
      '!./ru/taxi.ts',
      '!./ru/taxi_driver.ts',
    ],
    { eager: true },
  ),
);

export default texts;
