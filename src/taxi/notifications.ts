/*
 * Shows the state of a taxi ride as a single notification, through the Capacitor plugin on a phone
 * and the Notification API in a browser. The notify functions build the texts and pass them to
 * showTaxiNotification, which waits for the set-up, records the status in shown and then picks the
 * platform. Tap handlers read shown to put the current status back, and clearing empties it so
 * that nothing returns.
 */
import { isNativePlatform } from '@/core/platform';
import { translate } from '@/i18n';

/** The one status notification's id: each new status replaces the previous one. */
export const TAXI_NOTIFICATION_ID = 9001;
/** The phone's notification channel and the browser notification's tag. */
export const TAXI_NOTIFICATION_CHANNEL = 'kib-taxi';

/**
 * A type-only import: the plugin's code is loaded only by the dynamic import during native set-up.
 */
type LocalNotificationsPlugin = typeof import('@capacitor/local-notifications')['LocalNotifications'];

let initialised = false;
/**
 * Calls that arrive during the set-up wait for this same promise, so permissions are requested and
 * the listener is added once.
 */
let initialising: Promise<void> | null = null;
let plugin: LocalNotificationsPlugin | null = null;
let shown: { title: string; body: string } | null = null;

async function setUpNative(): Promise<void> {
  try {
    plugin = (await import('@capacitor/local-notifications')).LocalNotifications;
  } catch {
    // With no plugin, scheduling and cancelling do nothing.
    plugin = null;
    return;
  }
  try {
    await plugin.requestPermissions();
  } catch {
    // The plugin stays set, so statuses are still scheduled, but without the channel and the tap
    // listener.
    return;
  }
  try {
    await plugin.createChannel({
      id: TAXI_NOTIFICATION_CHANNEL,
      name: translate('taxi:notify_channel_name'),
      importance: 3,
    });
  } catch {
    // Works without its own channel.
  }
  try {
    await plugin.addListener('localNotificationActionPerformed', (action) => {
      // After a clear, shown is null and a tap brings nothing back.
      if (action.notification.id === TAXI_NOTIFICATION_ID && shown) {
        void scheduleNativeTaxiNotification(shown.title, shown.body, true);
      }
    });
  } catch {
    // A tap then only opens the app.
  }
}

/** One-time set-up, run before every show and clear. */
export async function initTaxiNotifications(): Promise<void> {
  if (initialised) return;
  initialising ??= (async () => {
    if (isNativePlatform()) await setUpNative();
    initialised = true;
  })();
  await initialising;
}

export async function scheduleNativeTaxiNotification(title: string, body: string, ongoing: boolean) {
  // Null in a browser, and on a phone where the plugin could not be loaded.
  if (!plugin) return;
  try {
    await plugin.schedule({
      notifications: [
        {
          id: TAXI_NOTIFICATION_ID,
          title,
          body,
          ongoing,
          autoCancel: false,
          channelId: TAXI_NOTIFICATION_CHANNEL,
          extra: { route: '/taxi' },
        },
      ],
    });
  } catch {
    // No notification then.
  }
}

export function showWebTaxiNotification(title: string, body: string): void {
  const notification = new Notification(title, {
    body,
    tag: TAXI_NOTIFICATION_CHANNEL,
    requireInteraction: true,
  });
  notification.onclick = () => {
    setTimeout(() => {
      // Read when the timer fires, so a status that changed within the 100 ms is shown in its
      // newest form, and a cleared one not at all.
      if (shown) showWebTaxiNotification(shown.title, shown.body);
    }, 100);
  };
}

export async function showTaxiNotification(title: string, body: string, ongoing = true): Promise<void> {
  await initTaxiNotifications();
  // Set before the permission question, because the answer is compared with it: if the ride moves
  // on while the user decides, the older call shows nothing.
  shown = { title, body };
  if (isNativePlatform()) {
    await scheduleNativeTaxiNotification(title, body, ongoing);
    return;
  }
  // typeof is needed because naming a missing global directly would throw.
  if (typeof Notification === 'undefined') return;
  // Some mobile browsers have Notification but throw when it is constructed from a page; the
  // failure stays here and the caller's promise still resolves.
  try {
    if (Notification.permission === 'granted') {
      showWebTaxiNotification(title, body);
    } else if (Notification.permission !== 'denied') {
      const answer = await Notification.requestPermission();
      // Only when this is still the notification to show.
      if (answer === 'granted' && shown?.title === title && shown.body === body)
        showWebTaxiNotification(title, body);
    }
  } catch {
    // No notification, no message.
  }
}

export function notifyTaxiSearching(): Promise<void> {
  return showTaxiNotification(translate('taxi:notify_channel_name'), translate('taxi:notify_searching'));
}

export function notifyTaxiCarOnTheWay(driverName: string, carText: string): Promise<void> {
  return showTaxiNotification(translate('taxi:notify_car_on_the_way'), `${driverName} · ${carText}`);
}

export function notifyTaxiDriverWaiting(driverName: string): Promise<void> {
  return showTaxiNotification(translate('taxi:notify_driver_waiting'), driverName);
}

export function notifyTaxiRideStarted(): Promise<void> {
  return showTaxiNotification(translate('taxi:notify_on_the_way'), translate('taxi:notify_ride_started'));
}

export async function clearTaxiNotification(): Promise<void> {
  // Waiting for the set-up keeps a clear made during it behind the shows that were called earlier.
  await initTaxiNotifications();
  // Emptied before the cancel, so a tap in the meantime cannot schedule the status again.
  shown = null;
  if (plugin) {
    try {
      await plugin.cancel({ notifications: [{ id: TAXI_NOTIFICATION_ID }] });
    } catch {
      // Already gone.
    }
  }
}
