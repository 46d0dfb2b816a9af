import { execSync } from 'node:child_process';

/** Builds the test harness before the browser tests start. */
export default function globalSetup(): void {
  if (process.env.KIB_E2E_SKIP_HARNESS === '1') return;
  execSync('npx vite build -c e2e/harness/vite.config.ts', { stdio: 'inherit' });
}
