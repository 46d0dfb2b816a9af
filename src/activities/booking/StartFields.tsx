/*
 * Renders the date, time and people fields of a form that the caller owns. The values live in the
 * passed `form` store under `date`, `time` and `peopleCount`, and the component keeps no copy. The
 * date is read back from the store because the time picker's blocked times depend on it.
 */
import { DatePicker, InputNumber, TimePicker } from 'antd';
import { useTranslation } from 'react-i18next';
import { type Dayjs, dayjs } from '@/core/dates';
import { Form } from '@/ui';
import type { FormStore } from '@/ui/form/FormStore';
import { insideField } from './fields';
import { makeDisabledPastTime } from './rules';

/** Date, time (no past time today) and people of the first wizard step. */
export function StartFields({ form, maxPeople }: { form: FormStore; maxPeople: number }) {
  const { t } = useTranslation('activities');
  // Watching re-renders the fields when the date changes, so `disabledTime` below works with the
  // current choice. It is null or undefined until a date is picked, and is passed on like that.
  const date = Form.useWatch<Dayjs | null | undefined>('date', form);
  // The date check compares whole days: at 15:00 on the 10th, the 9th is closed but the 10th stays
  // open, and the hours already gone are left to `disabledTime`.
  return (
    <>
      <Form.Item
        name="date"
        label={t('form_date')}
        rules={[{ required: true, message: t('form_please_select_date') }]}
      >
        <DatePicker
          format="DD.MM.YYYY"
          style={{ width: '100%' }}
          disabledDate={(d: Dayjs) => d.isBefore(dayjs(), 'day')}
          getPopupContainer={insideField}
        />
      </Form.Item>
      <Form.Item
        name="time"
        label={t('form_time')}
        rules={[{ required: true, message: t('form_please_select_time') }]}
      >
        <TimePicker
          format="HH:mm"
          needConfirm={false}
          style={{ width: '100%' }}
          disabledTime={() => makeDisabledPastTime(date)}
          getPopupContainer={insideField}
        />
      </Form.Item>
      <Form.Item
        name="peopleCount"
        label={t('form_people_count')}
        rules={[{ required: true, message: t('form_please_specify_number') }]}
      >
        <InputNumber min={1} max={maxPeople} style={{ width: '100%' }} />
      </Form.Item>
    </>
  );
}
