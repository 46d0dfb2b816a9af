/*
 * Collects the general information for a rental: start, group size, weakest rider's level and
 * vehicle kinds. The form store comes from the parent, which fills it before this component mounts
 * and can read it after it is gone. On submit the values go to `onNext`, where the parent checks
 * that a vehicle kind is ticked before it moves to step 2.
 */
import { Select } from 'antd';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { Button, Checkbox, Form } from '@/ui';
import type { FieldValues, FormStore } from '@/ui/form/FormStore';
import { insideField } from '../fields';
import { StartFields } from '../StartFields';

/**
 * `value` is what the form stores and `key` is its translation key; `as const` keeps both as
 * literal types. 'beginner' must stay in the list, since the parent uses it as the default level.
 */
export const riderLevelOptions = [
  { value: 'never', key: 'rider_level_never' },
  { value: 'beginner', key: 'rider_level_beginner' },
  { value: 'intermediate', key: 'rider_level_intermediate' },
  { value: 'experienced', key: 'rider_level_experienced' },
] as const;

const SC_Boxes = styled.div`
  display: flex;
  gap: var(--kib-space-lg);
  flex-wrap: wrap;
`;

/** Step 1 of the rental wizard: when, how many, the least experienced rider and the kinds of vehicle. */
export function MotoQuadroStepOneForm({
  form,
  onNext,
}: {
  form: FormStore;
  /**
   * The values come loosely typed and the parent casts them to its step 1 type, so the field names
   * here must match that type.
   */
  onNext: (values: FieldValues) => void;
}) {
  const { t } = useTranslation('activities');
  return (
    <Form form={form} onFinish={onNext} layout="vertical">
      <StartFields form={form} maxPeople={50} />
      <Form.Item
        name="weakestRiderLevel"
        label={t('form_rider_level')}
        rules={[{ required: true, message: t('form_please_select_level') }]}
      >
        <Select
          placeholder={t('form_select_level')}
          options={riderLevelOptions.map((o) => ({ value: o.value, label: t(o.key) }))}
          getPopupContainer={insideField}
        />
      </Form.Item>
      <Form.Item label={t('form_what_you_need')}>
        <SC_Boxes>
          <Form.Item name="wantMoto" valuePropName="checked" noStyle>
            <Checkbox>{t('form_motorcycle')}</Checkbox>
          </Form.Item>
          <Form.Item name="wantQuad" valuePropName="checked" noStyle>
            <Checkbox>{t('form_atv')}</Checkbox>
          </Form.Item>
        </SC_Boxes>
      </Form.Item>
      <Button type="primary" htmlType="submit" block>
        {t('form_next')}
      </Button>
    </Form>
  );
}
