import { App } from 'antd';
import { useTranslation } from 'react-i18next';
import { serverMessage } from '@/core/api';
import { useCreateActSrvOrder } from '../queries';
import type { CreateActSrvOrderBody } from '../records';
import { isStartInPast } from './rules';

export interface SubmitRules {
  /** A start already past is refused before anything is sent (jeeping and auto-excursions). */
  pastCheck: boolean;
  /** A refusal shows the server's message when it has one, else the section's own failure text. */
  serverText: boolean;
}

/**
 * Sends a booking request; success shows its toast and calls the call's `onDone`. The hook belongs to
 * the booking section, not to its dialog: a dialog closed while its request runs still gets the
 * outcome told, and a dialog opened again meanwhile cannot send the same booking a second time.
 */
export function useSubmitBooking(rules: SubmitRules) {
  const { t } = useTranslation(['activities', 'pages']);
  const { message } = App.useApp();
  const create = useCreateActSrvOrder();
  const submit = (order: CreateActSrvOrderBody, onDone: () => void) => {
    if (rules.pastCheck && isStartInPast(order.startDateAndTime)) {
      message.error(t('pages:activities_start_in_past'));
      return;
    }
    create.mutate(order, {
      onSuccess: () => {
        message.success(t('booking_submitted'));
        onDone();
      },
      onError: (error) =>
        message.error((rules.serverText ? serverMessage(error) : null) ?? t('failed_submit_request')),
    });
  };
  return { submit, pending: create.isPending };
}
