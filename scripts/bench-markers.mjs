// Prints how long a MarkersMap of 5,000 markers takes, in the machine's Chromium, from
// mounting to the first frame with its clusters drawn (target: 500 ms or less).
// Usage: node scripts/bench-markers.mjs [markers] [runs]
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { chromium } from '@playwright/test';

const markers = Number(process.argv[2] ?? 5000);
const runs = Number(process.argv[3] ?? 5);
const TARGET_MS = 500;
const outDir = path.resolve('.out/bench-harness');

// The build runs synchronously and a failure throws here, before a server or browser exists. Vite
// does not empty an output folder outside its root unless told to, hence `--emptyOutDir`.
execSync(`npx vite build -c e2e/harness/vite.config.ts --outDir "${outDir}" --emptyOutDir`, {
  stdio: 'inherit',
});

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};
const server = createServer((req, res) => {
  // Without its query, `/__harness/?case=maps-bench&n=5000` becomes `/__harness/`, and the next
  // line leaves an empty string. That resolves to `outDir` itself, a folder, so the page gets
  // index.html.
  const url = decodeURIComponent((req.url ?? '/').split('?')[0]);
  const rel = url.replace(/^\/__harness\/?/, '');
  let file = path.resolve(outDir, rel);
  // `existsSync` comes before `statSync`, which throws for a missing path.
  if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile())
    file = path.join(outDir, 'index.html');
  res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
// Port 0 lets the system pick a free port, which `address()` can tell only once the server
// listens.
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const { port } = server.address();

const executablePath =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const tile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const times = [];
try {
  for (let i = 0; i < runs; i += 1) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Tiles would come from outside: answer them locally so only the map's own work is timed.
    await page.route(
      (u) => u.hostname !== '127.0.0.1',
      (route) => route.fulfill({ body: tile, contentType: 'image/png' }),
    );
    await page.goto(`http://127.0.0.1:${port}/__harness/?case=maps-bench&n=${markers}`);
    // The page reports its own timing through this global. After 30 s without it the wait throws,
    // and the `finally` below still closes browser and server.
    await page.waitForFunction(() => typeof window.__mapBenchMs === 'number', null, { timeout: 30_000 });
    times.push(await page.evaluate(() => window.__mapBenchMs));
    await page.close();
  }
} finally {
  await browser.close();
  // A listening server would keep the process alive after the results are printed.
  server.close();
}
times.sort((a, b) => a - b);
/**
 * With 5 runs this is index 2, the middle one. With 4 it is also index 2, the slower of the two
 * middle times.
 */
const median = times[Math.floor(times.length / 2)];
console.log(
  `MarkersMap with ${markers} markers, first frame with clusters: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
);
console.log(
  `median ${median.toFixed(0)} ms (target ${TARGET_MS} ms): ${median <= TARGET_MS ? 'within target' : 'OVER TARGET'}`,
);
