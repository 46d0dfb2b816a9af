/* Service worker of the installable web app: shows pushes and handles taps on them. */
const DEFAULT_TITLE = 'KIB';
const ICON = '/icons/icon-192x192.png';
const AUTH_DB = 'kib-auth';
const AUTH_STORE = 'kv';

/** The chat the app shows right now (as text), or null. */
let activeChatId = null;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A data field counts as set when present and neither empty nor 0. */
function isSet(value) {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** The chat id of push data as text, or null. 0 is the support chat, a real one. */
function chatIdOf(data) {
  if (!isObject(data)) return null;
  const raw = data.chatId;
  if (raw === undefined || raw === null) return null;
  const text = String(raw).trim();
  return /^\d+$/.test(text) ? String(Number(text)) : null;
}

function readPayload(message) {
  let parsed;
  try {
    parsed = message.json();
  } catch {
    parsed = undefined;
  }
  if (!isObject(parsed)) return { title: DEFAULT_TITLE, body: message.text(), data: {} };
  return {
    title: typeof parsed.title === 'string' && parsed.title ? parsed.title : DEFAULT_TITLE,
    body: typeof parsed.body === 'string' ? parsed.body : '',
    tag: typeof parsed.tag === 'string' && parsed.tag ? parsed.tag : undefined,
    data: isObject(parsed.data) ? parsed.data : {},
  };
}

self.addEventListener('push', (event) => {
  if (!event.data) return;
  const payload = readPayload(event.data);
  const chatId = chatIdOf(payload.data);
  // The user is reading that chat right now.
  if (chatId !== null && chatId === activeChatId) return;
  const options = { body: payload.body, icon: ICON, badge: ICON, data: payload.data };
  if (payload.tag) options.tag = payload.tag;
  if (chatId !== null) {
    options.actions = [
      { action: 'reply', title: 'Ответить' },
      { action: 'mark_read', title: 'Прочитано' },
    ];
    options.requireInteraction = false;
  }
  event.waitUntil(self.registration.showNotification(payload.title, options));
});

self.addEventListener('message', (event) => {
  const message = event.data;
  if (!isObject(message) || message.type !== 'kib:setActiveChat') return;
  activeChatId = chatIdOf(message);
});

/** The sign-in token and the REST base kept by the app, or null. Never creates the database. */
function getAuthFromIdb() {
  return new Promise((resolve) => {
    let request;
    try {
      request = indexedDB.open(AUTH_DB);
    } catch {
      resolve(null);
      return;
    }
    request.onupgradeneeded = () => {
      // Nothing was written yet: leave no empty database behind.
      request.transaction.abort();
    };
    request.onerror = () => resolve(null);
    request.onblocked = () => resolve(null);
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(AUTH_STORE)) {
        db.close();
        resolve(null);
        return;
      }
      try {
        const tx = db.transaction(AUTH_STORE, 'readonly');
        const store = tx.objectStore(AUTH_STORE);
        const jwt = store.get('jwt');
        const apiUrl = store.get('api_url');
        tx.oncomplete = () => {
          db.close();
          resolve({
            token: typeof jwt.result === 'string' ? jwt.result : null,
            apiUrl: typeof apiUrl.result === 'string' ? apiUrl.result : null,
          });
        };
        tx.onerror = () => {
          db.close();
          resolve(null);
        };
        tx.onabort = () => {
          db.close();
          resolve(null);
        };
      } catch {
        db.close();
        resolve(null);
      }
    };
  });
}

/** Marks a chat read for the signed-in user; true on a 2xx answer. */
async function markChatReadFromSw(chatId) {
  const auth = await getAuthFromIdb();
  if (!auth?.token || !auth.apiUrl) return false;
  try {
    const base = auth.apiUrl.replace(/\/+$/, '');
    const res = await fetch(`${base}/chat/conversations/${encodeURIComponent(chatId)}/read`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${auth.token}`, 'Content-Type': 'application/json' },
      // An empty object rather than no body: servers refuse an empty JSON body.
      body: '{}',
    });
    return res.ok;
  } catch {
    return false;
  }
}

/** Where a new window opens for a tapped notification. */
function startUrl(data, chatId) {
  if (chatId !== null) return `/?pushChatId=${encodeURIComponent(chatId)}`;
  if (isSet(data.bookingId)) return '/cabinet';
  if (data.type === 'taxi_new_order') return '/taxi-driver';
  if (data.route === '/taxi') return '/taxi';
  return '/';
}

async function handleNotificationClick(action, data) {
  const chatId = chatIdOf(data);
  if (action === 'mark_read' && chatId !== null) {
    await markChatReadFromSw(chatId);
    return;
  }
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const client of windows) {
    if (typeof client.focus !== 'function') continue;
    client.postMessage({ type: 'kib:pushTap', data });
    try {
      await client.focus();
    } catch {
      // The message is delivered; focusing is up to the browser.
    }
    return;
  }
  await self.clients.openWindow(startUrl(data, chatId));
}

self.addEventListener('notificationclick', (event) => {
  const notification = event.notification;
  const data = isObject(notification.data) ? notification.data : {};
  // Taxi status notifications stay visible.
  if (data.route !== '/taxi') notification.close();
  event.waitUntil(handleNotificationClick(event.action, data).catch(() => undefined));
});
