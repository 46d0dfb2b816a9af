/*
 * Ties the in-memory sign-in store, the profile and sign-in routes and the test routes into one
 * domain definition; whether the e-mail routes are added is decided once, from the settings at
 * registration.
 */
import { defineDomain } from '../../lib/domain';
import { profileRoutes } from './profile';
import { emailSignInEnabled, emailSignInRoutes, phoneSignInRoutes } from './signIn';
import { createSignInStore } from './signInStore';
import { accountsTestRoutes } from './testRoutes';

/** Sign-in (phone call-back, e-mail codes of development builds) and the user's own account. */
export const accounts = defineDomain({
  name: 'accounts',
  store: () => ({ signIn: createSignInStore() }),
  routes: async (app, options) => {
    await app.register(profileRoutes, options);
    await app.register(phoneSignInRoutes, options);
    if (emailSignInEnabled(options.ctx)) await app.register(emailSignInRoutes, options);
  },
  testRoutes: accountsTestRoutes,
});
