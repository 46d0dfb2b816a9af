export {
  clearCurrentPushToken,
  getCurrentPushToken,
  registerPushToken,
  setCurrentPushToken,
  unregisterPushToken,
} from './pushToken';
export {
  clearPendingPushTap,
  installPushTapBuffer,
  type PushTapPayload,
  subscribePushTaps,
  takePendingPushTap,
} from './tapBuffer';
export { PUSH_CHANNEL_ID, usePushNotifications } from './usePushNotifications';
export { decodeVapidKey, fetchVapidKey } from './vapid';
