#!/usr/bin/env node
// Floods the stand-in from one client, one kind of abuse at a time, and prints how far the
// process grew and how fast GET /api/events answered meanwhile.
//
//   node scripts/flood.mjs [kind ...] [--seconds 20] [--port 8799]
//
// Kinds: taxi chat chatrr voice acts rides uploads signin sockets views (all when none is named).
// The stand-in runs as in production (not in test mode), with call-back sign-ins that confirm
// themselves at once; it is started afresh for every kind. It runs with `--expose-gc`: before and
// after the flood the script asks it for its heap, external and array-buffer bytes, once as they
// are and once after a full collection, which tells garbage from what the process keeps.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { Worker } from 'node:worker_threads';

const args = process.argv.slice(2);
/**
 * Reads a numeric option and cuts the flag and its value out of `args`. With `chat --seconds 5` it
 * returns 5 and leaves `['chat']`, so both options have to be read before what is left is taken as
 * the list of kinds.
 */
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const [, value] = args.splice(at, 2);
  return Number(value);
};
const SECONDS = option('seconds', 20);
const PORT = option('port', 8799);
const KINDS = ['taxi', 'chat', 'chatrr', 'voice', 'acts', 'rides', 'uploads', 'signin', 'sockets', 'views'];
const chosen = args.length ? args : KINDS;
const BASE = `http://127.0.0.1:${PORT}`;

/**
 * Resident memory of a process in bytes. Linux gives VmRSS in units of 1024 bytes, hence the
 * factor.
 */
function rssOf(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
  } catch {
    // Without /proc, or once the process is gone, the size counts as 0, which cannot raise the
    // peak.
    return 0;
  }
}

// Loaded into the stand-in before its code: answers "memory" over the IPC channel.
const MEMORY_PROBE = `
if (process.send) {
  process.on('message', (message) => {
    if (message !== 'memory') return;
    const live = process.memoryUsage();
    globalThis.gc();
    process.send({ live, collected: process.memoryUsage() });
  });
  process.channel?.unref();
}
`;

async function start() {
  // As a data URL the probe needs no file of its own. Encoding keeps its line breaks and quotes
  // intact in the argument.
  const probe = `data:text/javascript,${encodeURIComponent(MEMORY_PROBE)}`;
  const execArgs = ['--expose-gc', '--import', probe, '--import', 'tsx', 'server/src/main.ts'];
  // The settings after `...process.env` override inherited ones of the same name. The `ipc` entry
  // is what gives the child `process.send`, without which the probe installs nothing and
  // `memoryOf` would get no answer.
  const child = spawn(process.execPath, execArgs, {
    env: {
      ...process.env,
      KIB_PORT: String(PORT),
      KIB_TEST_MODE: '0',
      KIB_DEMO_CONFIRM_MS: '1',
      KIB_STATIC_DIR: '/nonexistent',
    },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('stand-in') && resolve());
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
  return child;
}

/** The stand-in's memory as it is and after a full collection. */
function memoryOf(child) {
  return new Promise((resolve) => {
    child.once('message', resolve);
    child.send('memory');
  });
}

const split = ({ rss, heapUsed, external, arrayBuffers }) =>
  `rss ${mb(rss)} heap ${mb(heapUsed)} external ${mb(external)} (buffers ${mb(arrayBuffers)})`;

/**
 * Sends one request and reads the answer to its end. A `form` takes precedence over `body` and
 * gets no content type here, because fetch has to add the multipart boundary itself.
 */
async function api(method, path, { token, body, form } = {}) {
  const headers = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${BASE}${path}`, {
    method,
    headers,
    body: form ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  const text = await res.text();
  // An answer that is not JSON leaves `json` null, so callers look at the status before they read
  // fields from it.
  let json = null;
  try {
    json = JSON.parse(text);
  } catch {}
  return { status: res.status, json };
}

let phoneSeq = 0;
/**
 * Eleven digits: the prefix, the last four of the clock's milliseconds and a three-digit counter.
 * A clock ending in 0042 with the counter at 7 gives 79990042007. Padding keeps the length fixed
 * when either part is small.
 */
const nextPhone = () =>
  `7999${String(Date.now() % 1e4).padStart(4, '0')}${String(phoneSeq++ % 1000).padStart(3, '0')}`;

/**
 * Starts a call-back sign-in and polls until it is confirmed, up to 50 times with 5 ms between
 * polls. A refused start or poll, or running out of tries, gives null rather than an error, which
 * the `signin` flood counts as its outcome.
 */
async function signIn(phone = nextPhone()) {
  const init = await api('POST', '/api/users/login/phone/init', { body: { phone } });
  if (init.status !== 200) return null;
  for (let i = 0; i < 50; i++) {
    const check = await api('POST', '/api/users/login/phone/check', {
      body: { checkId: init.json.data.checkId },
    });
    if (check.json?.status === 'confirmed') return check.json.data.accessToken;
    if (check.status !== 200) return null;
    await sleep(5);
  }
  return null;
}

const isoDay = (days) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
/**
 * GeoJSON puts the longitude first, the reverse of the lat/lon pairs in `taxiOrder`. Steps of 5e-7
 * degrees let 20,000 points run from the pickup (40.18, 44.29) to just short of the destination:
 * 19,999 steps add 0.0099995 degrees to each coordinate.
 */
const route = (points) => ({
  type: 'LineString',
  coordinates: Array.from({ length: points }, (_, i) => [40.18 + i * 5e-7, 44.29 + i * 5e-7]),
});
/**
 * With 0 points the planned route is left out altogether, which keeps the order small where only
 * its chat is wanted.
 */
const taxiOrder = (points) => ({
  orderType: 'ride',
  pickupLat: 44.29,
  pickupLon: 40.18,
  pickupAddress: 'улица Ленина, 1',
  destinationLat: 44.3,
  destinationLon: 40.19,
  destinationAddress: 'улица Мира, 2',
  estimatedPrice: 2000,
  estimatedDistanceMeters: 2100,
  estimatedDurationSeconds: 900,
  paymentMethod: 'cash',
  ...(points ? { plannedRouteGeojson: route(points) } : {}),
});

/** Conversations of one account's own taxi orders, each order cancelled once its chat is open. */
async function ownConversations(token, count) {
  // The first refused order ends the loop, so the list can be shorter than `count`, or empty. A
  // refused conversation is skipped, but its order is still cancelled.
  const ids = [];
  for (let i = 0; i < count; i++) {
    const made = await api('POST', '/api/taxi/orders/create', { token, body: taxiOrder(0) });
    if (made.status !== 200) break;
    const chat = await api('POST', '/api/chat/conversations', {
      token,
      body: { taxiOrderId: made.json.data.id },
    });
    if (chat.status === 200) ids.push(chat.json.data.id);
    await api('PATCH', `/api/taxi/orders/${made.json.data.id}/status`, {
      token,
      body: { status: 'canceled_by_client' },
    });
  }
  return ids;
}

/**
 * A PNG of a photo's size (2 MB) another user uploads from another client address once a flood is
 * over: whether the store still takes their files.
 */
async function otherUserUpload() {
  const token = await signIn();
  // `Buffer.alloc` fills with zeros, and only the first eight bytes are then written, so the file
  // has the start of a PNG but no picture in it.
  const png = Buffer.alloc(2 * 1024 * 1024);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
  const form = new FormData();
  form.append('entity', 'events');
  form.append('file', new Blob([png], { type: 'image/png' }), 'a.png');
  // The Request is never sent; it only encodes the form. Body and content type must come from the
  // same object, since the header names the boundary used inside the body.
  const encoded = new Request(BASE, { method: 'POST', body: form });
  const body = Buffer.from(await encoded.arrayBuffer());
  const headers = {
    authorization: `Bearer ${token}`,
    'content-type': encoded.headers.get('content-type'),
    'content-length': body.length,
  };
  const { status, text } = await new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: PORT,
        localAddress: '127.0.0.2',
        method: 'POST',
        path: '/api/upload',
        headers,
      },
      (res) => {
        let data = '';
        res.on('data', (chunk) => {
          data += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode, text: data }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
  const message = status === 200 ? '' : ` (${JSON.parse(text).message})`;
  return `another user's upload from another address ${status}${message}`;
}

/** One step of each flood, repeated until the time is up; `setup` signs in what it needs. */
const FLOODS = {
  taxi: {
    workers: 1,
    setup: async () => ({ token: await signIn() }),
    // One worker means that one order is open at a time: it is cancelled before the next is
    // created. The outcome is the status of the creation; the cancellation's own answer is not
    // counted.
    async step({ token }) {
      const made = await api('POST', '/api/taxi/orders/create', { token, body: taxiOrder(20_000) });
      if (made.status !== 200) return made.status;
      await api('PATCH', `/api/taxi/orders/${made.json.data.id}/status`, {
        token,
        body: { status: 'canceled_by_client' },
      });
      return made.status;
    },
  },
  chat: {
    workers: 1,
    setup: async () => ({ token: await signIn() }),
    // Each round opens an order, a conversation on it and one long message, then cancels the order
    // even if the conversation was refused. The outcome tells whether the conversation opened, not
    // whether the message was taken.
    async step({ token }) {
      const made = await api('POST', '/api/taxi/orders/create', { token, body: taxiOrder(0) });
      if (made.status !== 200) return made.status;
      const id = made.json.data.id;
      const chat = await api('POST', '/api/chat/conversations', { token, body: { taxiOrderId: id } });
      if (chat.status === 200) {
        await api('POST', `/api/chat/conversations/${chat.json.data.id}/messages`, {
          token,
          body: { messageType: 'text', body: 'x'.repeat(4000) },
        });
      }
      await api('PATCH', `/api/taxi/orders/${id}/status`, { token, body: { status: 'canceled_by_client' } });
      return chat.status;
    },
  },
  // One account writes messages of the longest text round-robin into 50 of its own conversations.
  chatrr: {
    setup: async () => {
      const token = await signIn();
      return { token, chats: await ownConversations(token, 50), n: 0 };
    },
    async step(state) {
      // The workers share `n`. It is read and raised before the first await, so no two of them
      // take the same number: the first message goes to conversation 0, the 51st to conversation 0
      // again when all 50 exist.
      const id = state.chats[state.n++ % state.chats.length];
      // The number makes each text different. With the space and 3,990 letters the text stays
      // within 4,000 characters up to a nine-digit number.
      const body = { messageType: 'text', body: `${state.n} ${'x'.repeat(3990)}` };
      return (await api('POST', `/api/chat/conversations/${id}/messages`, { token: state.token, body }))
        .status;
    },
  },
  // One account uploads and posts voice messages of the largest size into its own conversation.
  voice: {
    workers: 2,
    setup: async () => {
      const token = await signIn();
      return { token, chat: (await ownConversations(token, 1))[0] };
    },
    async step({ token, chat }) {
      // 5 MiB less 1 KiB is 5,241,856 bytes, zeros but for the first four.
      const webm = Buffer.alloc(5 * 1024 * 1024 - 1024);
      Buffer.from([0x1a, 0x45, 0xdf, 0xa3]).copy(webm);
      const form = new FormData();
      form.append('durationSeconds', '60');
      form.append('file', new Blob([webm], { type: 'audio/webm' }), 'voice.webm');
      const up = await api('POST', `/api/chat/conversations/${chat}/upload-voice`, { token, form });
      // The message needs the `voiceUrl` from the upload's answer, so a refused upload ends the
      // step with its own status.
      if (up.status !== 200) return up.status;
      const posted = await api('POST', `/api/chat/conversations/${chat}/messages`, {
        token,
        body: { messageType: 'voice', voiceUrl: up.json.data.voiceUrl, durationSeconds: 60 },
      });
      return posted.status;
    },
    after: otherUserUpload,
  },
  acts: {
    setup: async () => ({ token: await signIn() }),
    // Books and cancels in turn. A refused booking has no id to cancel, so its status is returned
    // at once.
    async step({ token }) {
      const made = await api('POST', '/api/acts-srvs-orders/create', {
        token,
        body: {
          startDateAndTime: `${isoDay(3)} 10:00`,
          actSrvId: 1,
          details: {
            routeId: 1,
            duration: '4 часа',
            durationHours: 4,
            extremeLevel: 'middle',
            whereToPickup: 'Сурмели',
            addressNote: 'x'.repeat(300),
            peopleCount: 8,
            totalPrice: 12000,
          },
        },
      });
      if (made.status !== 200) return made.status;
      await api('POST', `/api/acts-srvs-orders/${made.json.data.id}/cancel-by-customer`, { token });
      return made.status;
    },
  },
  rides: {
    setup: async () => ({ token: await signIn() }),
    // Creates a ride with long texts and deletes it again, so what still grows is not rides left
    // standing.
    async step({ token }) {
      const made = await api('POST', '/api/rides', {
        token,
        body: {
          direction: 'from_surmelea',
          locationId: 1,
          externalCity: 'x'.repeat(200),
          departureDate: isoDay(2),
          departureTime: '09:30',
          seatsTotal: 3,
          pricePerSeat: null,
          carModel: 'Kia Rio',
          carColor: 'белый',
          comfort: ['no_smoking'],
          description: 'x'.repeat(500),
          isRegular: false,
          regularDays: null,
          externalCityLat: 45.0353,
          externalCityLon: 38.9753,
        },
      });
      if (made.status !== 200) return made.status;
      await api('DELETE', `/api/rides/${made.json.data.id}`, { token });
      return made.status;
    },
  },
  uploads: {
    setup: async () => ({ tokens: [await signIn(), await signIn()], n: 0 }),
    after: otherUserUpload,
    // The two accounts take turns by the shared counter. Four workers run by default, so about 40
    // MiB of uploads can be under way at once. These buffers belong to this script's process, not
    // to the one being measured.
    async step(state) {
      const png = Buffer.alloc(10 * 1024 * 1024 - 1024);
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
      const form = new FormData();
      form.append('entity', 'events');
      form.append('file', new Blob([png], { type: 'image/png' }), 'a.png');
      const token = state.tokens[state.n++ % state.tokens.length];
      return (await api('POST', '/api/upload', { token, form })).status;
    },
  },
  signin: {
    setup: async () => ({}),
    // `signIn` gives null for whatever went wrong, so 429 here stands for any sign-in that failed,
    // not for a status that was read.
    step: async () => ((await signIn()) ? 200 : 429),
  },
  sockets: {
    // `open` keeps the sockets connected until the teardown, so the final memory figures include
    // them.
    setup: async () => ({ token: await signIn(), open: [] }),
    async step(state) {
      const { io } = await import('socket.io-client');
      // `/chat` is the Socket.IO namespace, while `path` is the HTTP path. Reconnection is off so
      // that one step is one attempt; a refused socket would otherwise keep retrying in the
      // background. A failed connection is counted as 429 whatever its cause.
      const socket = io(`${BASE}/chat`, {
        path: '/socket.io',
        transports: ['websocket'],
        auth: { token: state.token },
        reconnection: false,
      });
      state.open.push(socket);
      return new Promise((resolve) => {
        socket.on('connect', () => resolve(200));
        socket.on('connect_error', () => resolve(429));
      });
    },
    teardown: (state) => {
      for (const s of state.open) s.close();
    },
  },
  views: {
    // Needs at least one public video. With an empty list this throws and the run ends before the
    // flood starts.
    async setup() {
      const list = await api('GET', '/api/videos/public?page=1&limit=1');
      return { uuid: list.json.data[0].uuid, n: 0 };
    },
    // Every view carries a new session id, so no two come from the same session. "not counted"
    // separates an answer that says the view was not counted from a plain status.
    async step(state) {
      const res = await api('POST', `/api/videos/stream/${state.uuid}/view`, {
        body: { sessionId: `flood-session-${state.n++}`, watchedSeconds: 5 },
      });
      return res.json?.data?.counted === false ? 'not counted' : res.status;
    },
  },
};

/**
 * Source of the probing thread, run as CommonJS because it is evaluated from a string. It sends
 * one request at a time, times it until the whole body has arrived and then waits 50 ms. Slow
 * answers therefore mean fewer samples, which is why the number of probes is printed too.
 */
const PROBER = `
const { parentPort, workerData } = require('node:worker_threads');
(async () => {
  const timings = [];
  while (Date.now() < workerData.deadline) {
    const at = performance.now();
    await fetch(workerData.base + '/api/events?page=1&limit=20').then((r) => r.arrayBuffer());
    timings.push(performance.now() - at);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  parentPort.postMessage(timings);
})();
`;

/**
 * Sorts a copy and takes the value at 99% of the length: of 200 timings that is index 198, the
 * second slowest. Up to 100 timings it is the slowest one, and an empty list gives 0.
 */
const p99 = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0;
};
const mb = (bytes) => (bytes / 1024 / 1024).toFixed(0);

async function flood(kind) {
  const child = await start();
  try {
    const flood = FLOODS[kind];
    const state = await flood.setup();
    await sleep(500);
    const before = await memoryOf(child);
    const startRss = rssOf(child.pid);
    let peak = startRss;
    const deadline = Date.now() + SECONDS * 1000;
    const outcomes = {};
    // Samples five times a second, so a shorter spike between two samples can be missed.
    const sampler = setInterval(() => {
      peak = Math.max(peak, rssOf(child.pid));
    }, 200);
    // The deadline is checked between steps, so a step under way still finishes. A step that
    // throws is counted under its error code or message instead of ending the flood.
    const worker = async () => {
      while (Date.now() < deadline) {
        const outcome = await flood.step(state).catch((error) => error.code ?? error.message);
        outcomes[outcome] = (outcomes[outcome] ?? 0) + 1;
      }
    };
    // The prober runs in a thread of its own, so the flood's own work does not delay its timings.
    const prober = new Promise((resolve, reject) => {
      const thread = new Worker(PROBER, { eval: true, workerData: { base: BASE, deadline } });
      thread.once('message', resolve);
      thread.once('error', reject);
    });
    let midRss = 0;
    // The half-time figure shows whether memory levelled off or kept growing: with 20 seconds it
    // is read after 10.
    const mid = setTimeout(
      () => {
        midRss = rssOf(child.pid);
      },
      (SECONDS * 1000) / 2,
    );
    // `Array.from` calls `worker` once per slot, which starts them all together. Only the prober's
    // result is kept, and an error in its thread rejects the whole wait.
    const [timings] = await Promise.all([prober, ...Array.from({ length: flood.workers ?? 4 }, worker)]);
    clearTimeout(mid);
    clearInterval(sampler);
    // Read before `memoryOf`, whose full collection may shrink the process. The teardown comes
    // after both, so that what the flood holds open is still measured.
    const endRss = rssOf(child.pid);
    const after = await memoryOf(child);
    flood.teardown?.(state);
    const afterwards = flood.after ? `  ${await flood.after(state)}` : '';
    console.log(
      `${kind.padEnd(8)} RSS ${mb(startRss)} → ${mb(midRss)} (half-time) → ${mb(endRss)} MB (peak +${mb(peak - startRss)} MB)` +
        `  GET /api/events p99 ${p99(timings).toFixed(0)} ms (${timings.length} probes)` +
        `  outcomes ${JSON.stringify(outcomes)}${afterwards}`,
    );
    console.log(`${''.padEnd(8)} before: ${split(before.live)}; collected: ${split(before.collected)} MB`);
    console.log(`${''.padEnd(8)} after:  ${split(after.live)}; collected: ${split(after.collected)} MB`);
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
  }
}

for (const kind of chosen) {
  if (!FLOODS[kind]) throw new Error(`unknown kind ${kind}; one of ${KINDS.join(' ')}`);
  await flood(kind);
}
