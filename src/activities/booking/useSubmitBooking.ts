import { App } from 'antd';
import { useTranslation } from 'react-i18next';
import { serverMessage } from '@/core/api';
import { useCreateActSrvOrder } from '../queries';
import type { CreateActSrvOrderBody } from '../records';
import { PAST_START_TEXT } from './orders';
import { isStartInPast } from './rules';

/**
 * Sends a booking request: a start already past is refused before anything is sent; success
 * shows its toast and calls `onDone`; a failure shows the server's message when `withServerMessage`
 * (jeeping and auto-excursions), else the wizards' own text.
 */
export function useSubmitBooking(onDone: () => void, withServerMessage: boolean) {
  const { t } = useTranslation('activities');
  const { message } = App.useApp();
  const create = useCreateActSrvOrder();
  const submit = (order: CreateActSrvOrderBody) => {
    if (isStartInPast(order.startDateAndTime)) {
      message.error(PAST_START_TEXT);
      return;
    }
    create.mutate(order, {
      onSuccess: () => {
        message.success(t('booking_submitted'));
        onDone();
      },
      onError: (error) =>
        message.error((withServerMessage ? serverMessage(error) : null) ?? t('failed_submit_request')),
    });
  };
  return { submit, pending: create.isPending };
}
