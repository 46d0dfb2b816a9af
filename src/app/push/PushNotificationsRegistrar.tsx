import type { PushTapPayload } from '@/core/push/tapBuffer';
import { usePushNotifications } from '@/core/push/usePushNotifications';

export interface PushNotificationsRegistrarProps {
  onNotificationTap: (data: PushTapPayload) => void;
}

/** Sets up push for the signed-in user; the app mounts it (a chunk of its own) only while a token exists. */
export default function PushNotificationsRegistrar({ onNotificationTap }: PushNotificationsRegistrarProps) {
  usePushNotifications(onNotificationTap);
  return null;
}
