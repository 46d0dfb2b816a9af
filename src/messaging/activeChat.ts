/** Tells the service worker which chat the chat screen shows (null: none), so its pushes stay quiet. */
export function reportActiveChat(chatId: number | null): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.ready
    .then((registration) => registration.active?.postMessage({ type: 'kib:setActiveChat', chatId }))
    .catch(() => undefined);
}
