/*
 * Audits the performance of one page, the URL in the first argument, in a headless Chromium, saves
 * the whole result as JSON to the path in the second, and prints the main figures. The browser is
 * stopped before the reporting, which needs nothing but the result in memory.
 */
import fs from 'node:fs';

const { default: lighthouse } = await import('lighthouse');
const chromeLauncher = await import('chrome-launcher');
const url = process.argv[2];
const chrome = await chromeLauncher.launch({
  chromePath: '/usr/bin/chromium',
  chromeFlags: [
    '--headless=new',
    '--no-sandbox',
    '--disable-gpu',
    '--disable-dev-shm-usage',
    '--no-first-run',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ],
});
const { lhr } = await lighthouse(url, {
  port: chrome.port,
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
});
await chrome.kill();
fs.writeFileSync(process.argv[3], JSON.stringify(lhr));
const a = (id) => lhr.audits[id];
console.log(
  'score',
  lhr.categories.performance.score,
  'FCP',
  a('first-contentful-paint').numericValue,
  'LCP',
  a('largest-contentful-paint').numericValue,
  'TBT',
  a('total-blocking-time').numericValue,
);
console.log(
  'LCP element',
  JSON.stringify(a('largest-contentful-paint-element').details?.items?.[0]?.items?.[0]?.node?.snippet),
  JSON.stringify(a('largest-contentful-paint-element').details?.items?.[1]?.items),
);
const m = a('metrics').details.items[0];
console.log(
  'observed FCP',
  m.observedFirstContentfulPaint,
  'observed LCP',
  m.observedLargestContentfulPaint,
  'TTI',
  m.interactive,
);
for (const r of a('network-requests').details.items.slice(0, 40))
  console.log(
    Math.round(r.networkRequestTime),
    Math.round(r.networkEndTime),
    r.priority,
    r.resourceType,
    Math.round(r.transferSize / 1024) + 'K',
    r.url.replace(/^http:\/\/127\.0\.0\.1:\d+/, ''),
  );
