// Installs the locked dependencies when this checkout has none yet, so `npm start` and
// `npm test` work on a fresh machine without a separate install step.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
