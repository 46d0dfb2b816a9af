// Measures how fast the built app loads on a cheap phone and how smoothly the events list scrolls.
//
//   npm run perf                 builds, serves the build through the stand-in (compressed, as
//                                `npm start` does) and prints the figures
//   npm run perf -- --no-build   measures the build already in dist/
//   npm run perf -- --runs 5     more runs per figure (default 3; the median is printed)
//   npm run perf -- --route /hotels   one route only ("detail" for the event's page)
//
// Load figures come from Lighthouse's mobile preset (a mid-range phone: 4× slower CPU, a slow
// 4G line simulated from the observed network trace) driving the machine's Chromium. Every host
// other than the stand-in is unreachable during the runs, so outside services cost nothing and
// never hang. The scroll figure opens "/events" at 4× CPU, scrolls from the first 20 cards until
// 64 are shown and reports how long that took and how much of it blocked the main thread
// (the part of every task beyond 50 ms, as Lighthouse counts TBT).
//
// The figures are noisy (±10% between runs is usual), so this is not part of `npm test`.
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, freePort } from './local-browser.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 3;
const BUILD = !args.includes('--no-build');
const SCROLL_FROM = 20;
const SCROLL_TO = 64;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Starts the stand-in over dist/ and resolves with its origin once it listens. */
async function startServer(port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, KIB_PORT: String(port), KIB_HOST: '127.0.0.1', KIB_DEMO_CONFIRM_MS: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in did not start in 30 s')), 30_000);
    child.once('exit', (code) => reject(new Error(`the stand-in stopped with ${code}`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('stand-in back-end')) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  return child;
}

const chromeFlags = () => [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-dev-shm-usage',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  // Outside services (weather, tiles) fail at once instead of waiting on a network there is not.
  `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`,
];

async function lighthouseRuns(urls, chromePath) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const results = {};
  for (const [name, url] of urls) {
    results[name] = [];
    for (let i = 0; i < RUNS; i++) {
      const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromeFlags() });
      try {
        const { lhr } = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
        const run = {
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          fcp: audit('first-contentful-paint'),
          lcp: audit('largest-contentful-paint'),
          tbt: audit('total-blocking-time'),
          cls: audit('cumulative-layout-shift'),
        };
        results[name].push(run);
        // The element Lighthouse names for LCP, where its trace gave one.
        const lcpNode = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
        process.stderr.write(
          `  ${name} run ${i + 1}: ${run.score}, FCP ${ms(run.fcp)}, LCP ${ms(run.lcp)}, TBT ${Math.round(run.tbt)} ms` +
            (lcpNode ? `, LCP element ${lcpNode.snippet}` : '') +
            '\n',
        );
      } finally {
        await chrome.kill();
      }
    }
  }
  return results;
}

async function scrollRuns(origin, chromePath) {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromePath, args: chromeFlags().slice(1) });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'ru',
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.addInitScript(() => {
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
        }).observe({ type: 'longtask', buffered: true });
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${origin}/events`);
      const cards = 'a[href^="/events/"]';
      await page.waitForFunction(
        ([sel, n]) => document.querySelectorAll(sel).length >= n,
        [cards, SCROLL_FROM],
        { timeout: 60_000 },
      );
      // Let the first render settle before the scroll starts.
      await page.waitForTimeout(1500);
      const run = await page.evaluate(
        ([sel, n]) =>
          new Promise((resolve) => {
            const start = performance.now();
            const step = () => {
              if (document.querySelectorAll(sel).length >= n) {
                // The frame that shows the last card.
                requestAnimationFrame(() => {
                  const end = performance.now();
                  let blocking = 0;
                  for (const [t, d] of window.__longTasks) {
                    if (t + d > start && t < end) blocking += Math.max(0, d - 50);
                  }
                  resolve({ time: end - start, blocking });
                });
                return;
              }
              window.scrollTo(0, document.documentElement.scrollHeight);
              setTimeout(step, 16);
            };
            step();
          }),
        [cards, SCROLL_TO],
      );
      runs.push(run);
      process.stderr.write(
        `  scroll run ${i + 1}: ${Math.round(run.time)} ms, blocking ${Math.round(run.blocking)} ms\n`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return runs;
}

function ms(value) {
  return value >= 1000 ? `${(value / 1000).toFixed(1)} s` : `${Math.round(value)} ms`;
}

async function main() {
  if (BUILD) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  const chromePath = findChromium();
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = await startServer(port);
  try {
    const answer = await (await fetch(`${origin}/api/events?page=1&limit=1`)).json();
    const first = (answer.data?.data ?? answer.data ?? [])[0];
    if (!first) throw new Error('the stand-in lists no events');
    const detail = `/events/${encodeURIComponent(first.slug || first.id)}`;
    const only = args.includes('--route') ? args[args.indexOf('--route') + 1] : null;
    const urls = ['/', '/events', detail, '/hotels', '/attractions', '/activities', '/market', '/taxi']
      .filter((route) => !only || route === only || (only === 'detail' && route === detail))
      .map((route) => [route, `${origin}${route}`]);
    process.stderr.write(`Lighthouse mobile, ${RUNS} runs per route:\n`);
    const lh = await lighthouseRuns(urls, chromePath);
    process.stderr.write(`Events list, ${SCROLL_FROM} → ${SCROLL_TO} cards at 4× CPU:\n`);
    const scroll = only && only !== '/events' ? [] : await scrollRuns(origin, chromePath);

    console.log(`\nMedian of ${RUNS} runs (Lighthouse 12 mobile preset):`);
    console.log('| route | score | FCP | LCP | TBT | CLS |');
    console.log('|---|---|---|---|---|---|');
    for (const [name] of urls) {
      const runs = lh[name];
      const m = (k) => median(runs.map((r) => r[k]));
      console.log(
        `| ${name} | ${m('score')} | ${ms(m('fcp'))} | ${ms(m('lcp'))} | ${Math.round(m('tbt'))} ms | ${m('cls').toFixed(3)} |`,
      );
    }
    if (scroll.length) {
      const time = median(scroll.map((r) => r.time));
      const blocking = median(scroll.map((r) => r.blocking));
      console.log(
        `\nEvents list ${SCROLL_FROM} → ${SCROLL_TO} cards at 4× CPU: ${ms(time)}, blocking time ${Math.round(blocking)} ms`,
      );
    }
  } finally {
    server.kill('SIGTERM');
  }
}

await main();
