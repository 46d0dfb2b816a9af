import { type PushTapPayload, usePushNotifications } from '@/core/push';

export interface PushNotificationsRegistrarProps {
  onNotificationTap: (data: PushTapPayload) => void;
}

/** Sets up push for the signed-in user; the app mounts it only while a token exists. */
export function PushNotificationsRegistrar({ onNotificationTap }: PushNotificationsRegistrarProps) {
  usePushNotifications(onNotificationTap);
  return null;
}
