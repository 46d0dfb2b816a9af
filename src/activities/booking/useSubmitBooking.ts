import { App } from 'antd';
import { useTranslation } from 'react-i18next';
import { serverMessage } from '@/core/api';
import { useCreateActSrvOrder } from '../queries';
import type { CreateActSrvOrderBody } from '../records';
import { isStartInPast } from './rules';

/**
 * Sends a booking request; success shows its toast and calls `onDone`. With `routeRules` (jeeping
 * and auto-excursions) a start already past is refused before anything is sent and a failure shows
 * the server's message; the wizards check no time and show their own failure text.
 */
export function useSubmitBooking(onDone: () => void, routeRules: boolean) {
  const { t } = useTranslation(['activities', 'pages']);
  const { message } = App.useApp();
  const create = useCreateActSrvOrder();
  const submit = (order: CreateActSrvOrderBody) => {
    if (routeRules && isStartInPast(order.startDateAndTime)) {
      message.error(t('pages:activities_start_in_past'));
      return;
    }
    create.mutate(order, {
      onSuccess: () => {
        message.success(t('booking_submitted'));
        onDone();
      },
      onError: (error) =>
        message.error((routeRules ? serverMessage(error) : null) ?? t('failed_submit_request')),
    });
  };
  return { submit, pending: create.isPending };
}
