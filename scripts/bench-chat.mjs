// Prints how long the chat screen takes, in the machine's Chromium against the stand-in back-end,
// to show a conversation of 2,000 messages at its last message once its answer has arrived
// (target: 300 ms or less), and checks that a message arriving live redraws only its own row.
// Usage: node scripts/bench-chat.mjs [messages] [runs]
import { execSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';

const count = Number(process.argv[2] ?? 2000);
const runs = Number(process.argv[3] ?? 5);
const TARGET_MS = 300;

// Runs to its end before the server starts, because the server is pointed at the dist folder this
// build writes.
execSync('npx vite build', { stdio: 'inherit' });

/**
 * Listening on port 0 lets the system pick a free port. The probe is closed before the number is
 * handed on, so that the server can bind it.
 */
const port = await new Promise((resolve, reject) => {
  const srv = createServer();
  srv.once('error', reject);
  srv.listen(0, '127.0.0.1', () => {
    const { port: free } = srv.address();
    srv.close(() => resolve(free));
  });
});
const base = `http://127.0.0.1:${port}`;
/**
 * detached gives npx and the processes it starts a group of their own, which stopServer needs.
 */
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  env: {
    ...process.env,
    KIB_PORT: String(port),
    KIB_HOST: '127.0.0.1',
    KIB_TEST_MODE: '1',
    KIB_STATIC_DIR: 'dist',
  },
  stdio: 'ignore',
  detached: true,
});
const stopServer = () => {
  try {
    // A negative pid signals the whole group; stopping npx alone could leave the server running.
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};

async function post(path, data, token) {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(data),
  });
  // Throws with the status and the answer's text, so a failed setup step ends the benchmark
  // instead of skewing it.
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

const executablePath =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
let browser;
const results = [];
try {
  // Any HTTP answer, even an error status, means the server is up, as fetch rejects only when the
  // request itself fails. With 200 ms between tries it gives up after roughly 20 s.
  for (let tries = 0; ; tries += 1) {
    try {
      await fetch(`${base}/api/locations`);
      break;
    } catch {
      if (tries > 100) throw new Error('the stand-in did not start');
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  // Each run has its own users, conversation and browser context, so nothing cached by an earlier
  // run shortens a later one.
  for (let i = 0; i < runs; i += 1) {
    const customer = await post('/api/__test/users', { nameFirst: 'Вера', nameLast: 'Ким' });
    const driver = await post('/api/__test/users', { nameFirst: 'Олег', nameLast: 'Руль' });
    const { conversationId } = await post('/api/__test/chat/order', {
      customerUserId: customer.user.id,
      driverUserId: driver.user.id,
      messages: count,
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru' });
    // Init scripts run before the page's own, so the token is in place when the app starts and the
    // frame watch misses no early frame.
    await context.addInitScript((token) => {
      localStorage.setItem('kib_jwt', token);
      // The first frame in which the newest message sits at the bottom of the list.
      const watch = () => {
        const log = document.querySelector('[role="log"]');
        const rows = log?.querySelectorAll('[data-message-id]');
        const last = rows?.[rows.length - 1];
        // Until the expected text is set, the null character stands in, so that no ordinary
        // message matches by accident.
        if (log && last && last.textContent?.includes(window.__benchLastText ?? '\u0000')) {
          // One pixel of tolerance for fractional layout positions.
          const atEnd = last.getBoundingClientRect().bottom <= log.getBoundingClientRect().bottom + 1;
          if (atEnd) {
            window.__benchDrawnAt = performance.now();
            return;
          }
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, customer.token);
    const page = await context.newPage();
    await page.addInitScript((text) => {
      window.__benchLastText = text;
    }, `Сообщение ${count}`);
    await page.goto(`${base}/messages/${conversationId}`);
    await page
      .waitForFunction(() => typeof window.__benchDrawnAt === 'number', null, { timeout: 30_000 })
      .catch(async (error) => {
        // On a timeout, records what the page was showing, and the original error stays attached
        // as the cause.
        const seen = await page.evaluate(() => {
          const log = document.querySelector('[role="log"]');
          const rows = log?.querySelectorAll('[data-message-id]');
          return {
            url: location.href,
            rows: rows?.length,
            last: rows?.[rows.length - 1]?.textContent,
            scroll: log && [log.scrollTop, log.clientHeight, log.scrollHeight],
            body: document.body.innerText.slice(0, 300),
          };
        });
        throw new Error(`the chat did not show its last message: ${JSON.stringify(seen)}`, { cause: error });
      });
    // Both times count from the page's own time origin, so they can be subtracted. With several
    // answers the latest one counts: answers ending at 300 and 400 ms and a draw at 620 ms give
    // 220 ms.
    const openMs = await page.evaluate((id) => {
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(`/api/chat/conversations/${id}`));
      return window.__benchDrawnAt - Math.max(...answers.map((e) => e.responseEnd));
    }, conversationId);

    // One message from the other side, live: what it changes in the list.
    await page.evaluate(() => {
      const log = document.querySelector('[role="log"]');
      window.__benchMutations = [];
      const observer = new MutationObserver((records) => {
        for (const r of records) window.__benchMutations.push(r);
      });
      // Observing starts only after the opening was measured, so the first drawing of the list is
      // not recorded.
      observer.observe(log, { subtree: true, childList: true, attributes: true, characterData: true });
      window.__benchObserver = observer;
    });
    const sent = await post(
      `/api/chat/conversations/${conversationId}/messages`,
      { body: 'Живое сообщение' },
      driver.token,
    );
    await page.waitForSelector(`[data-message-id="${sent.data.id}"]`);
    // Leaves time for late redraws to be recorded before the observer is disconnected.
    await page.waitForTimeout(300);
    const outside = await page.evaluate((id) => {
      window.__benchObserver.disconnect();
      const log = document.querySelector('[role="log"]');
      return window.__benchMutations.filter((r) => {
        // Adding the new row to the list is the expected change. A removal, or any added node
        // without the new message's id, counts as outside; dataset values are strings, hence
        // String(id).
        if (r.target === log && r.type === 'childList') {
          return (
            r.removedNodes.length > 0 || [...r.addedNodes].some((n) => n.dataset?.messageId !== String(id))
          );
        }
        // Text nodes have no closest(), so the parent element is asked as well. A change is
        // outside only if neither lookup finds the new row.
        return (
          !r.target.closest?.(`[data-message-id="${id}"]`) &&
          !r.target.parentElement?.closest(`[data-message-id="${id}"]`)
        );
      }).length;
    }, sent.data.id);
    results.push({ openMs, outside });
    await context.close();
  }
} finally {
  await browser?.close();
  stopServer();
}
const open = results.map((r) => r.openMs).sort((a, b) => a - b);
/**
 * The middle of the sorted times: index 2 for 5 runs. For an even number it is the upper of the
 * two middle values.
 */
const median = open[Math.floor(open.length / 2)];
/**
 * The worst run rather than the median, so a single run that redrew other rows is reported.
 */
const touched = Math.max(...results.map((r) => r.outside));
console.log(
  `Chat screen, conversation of ${count} messages, answer to last message shown: ${results.map((r) => r.openMs.toFixed(0)).join(', ')} ms`,
);
console.log(
  `median ${median.toFixed(0)} ms (target ${TARGET_MS} ms): ${median <= TARGET_MS ? 'within target' : 'OVER TARGET'}`,
);
console.log(
  `a live message changed ${touched} other place(s) of the list: ${touched === 0 ? 'only its own row is drawn' : 'OTHER ROWS CHANGED'}`,
);
