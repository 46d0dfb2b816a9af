import type { AppTexts } from './texts';

// Makes `t` and `translate` refuse a key that is not in the resources, even with a default text.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: AppTexts;
    strictKeyChecks: true;
  }
}
