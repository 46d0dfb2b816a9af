import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS } from './e2e/support/chromium';
import { findChromium, freePort } from './scripts/local-browser.mjs';

// The port is chosen once by the main process; workers inherit it through the environment.
if (!process.env.KIB_E2E_PORT) process.env.KIB_E2E_PORT = String(await freePort());
if (!process.env.KIB_E2E_CHROMIUM) process.env.KIB_E2E_CHROMIUM = findChromium();
const port = Number(process.env.KIB_E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: './e2e',
  testIgnore: ['**/harness/**', '**/support/**'],
  globalSetup: './e2e/support/global-setup.ts',
  // The bound of a hung test. CI often runs on a busy machine, where the longest roads (two users,
  // several screens opened anew) take well over half a minute.
  timeout: 60_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'ru',
    timezoneId: 'Europe/Moscow',
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.KIB_E2E_CHROMIUM,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: 'tsx server/src/main.ts',
    url: `${baseURL}/api/locations`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      KIB_PORT: String(port),
      KIB_HOST: '127.0.0.1',
      KIB_TEST_MODE: '1',
      KIB_DEMO_CONFIRM_MS: '0',
      KIB_STATIC_DIR: process.env.KIB_STATIC_DIR ?? 'dist',
      KIB_HARNESS_DIR: process.env.KIB_HARNESS_DIR ?? '.out/harness',
    },
  },
});
