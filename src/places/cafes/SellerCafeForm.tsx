/*
 * Edits the public fields of one cafe that the parent has already loaded. sellerFormValues turns
 * the cafe into field values, the form holds them while the seller types, and sellerCafeChanges
 * turns them back into the body of one update. Only a successful save leads back to the cabinet.
 */
import { App, Checkbox, Input, InputNumber, Select } from 'antd';
import { useTranslation } from 'react-i18next';
import { failureText } from '@/core/api';
import { useBackToCabinet } from '@/places/shared/cabinetRoad';
import { Button, type FieldValues, Form, ImageUploadField, PhoneInput } from '@/ui';
import { useUpdateSellerCafe } from './queries';
import { type Cafe, cafeFeatureLabels } from './records';
import { sellerCafeChanges, sellerFormValues } from './sellerForm';
import { WorkingHoursEditor } from './WorkingHoursEditor';

/**
 * The pairs become the value and label shape that the checkbox group takes, built once since the
 * labels do not depend on the cafe.
 */
const FEATURE_OPTIONS = cafeFeatureLabels.map(([value, label]) => ({ value, label }));
const MAX_CAFE_IMAGES = 10;

/** The seller's form of one cafe's public card, saved with one request. */
export default function SellerCafeForm({ cafe }: { cafe: Cafe }) {
  const { t } = useTranslation('pages');
  const { message } = App.useApp();
  const toCabinet = useBackToCabinet();
  const update = useUpdateSellerCafe();

  // The id comes from the prop and not from the form, so no field can redirect the save to another
  // cafe.
  const save = (values: FieldValues) => {
    update.mutate(
      { id: cafe.id, changes: sellerCafeChanges(values) },
      {
        onSuccess: () => {
          message.success(t('cafes_seller_saved'));
          toCabinet();
        },
        // A failed save does not leave the page, so the seller's entries stay in the form for
        // another try.
        onError: (error) => message.error(failureText(error, t('cafes_seller_save_error'))),
      },
    );
  };

  // Each item's name is the key under which its value reaches save, so it must match what
  // sellerFormValues writes and sellerCafeChanges reads. The parent keys this form by cafe.id,
  // which gives another cafe a fresh form with its own initial values. Cuisines are typed as free
  // tags, so the dropdown stays closed, and the button shows loading while a save is pending.
  return (
    <Form layout="vertical" initialValues={sellerFormValues(cafe)} onFinish={save}>
      <Form.Item name="description" label={t('cafes_seller_description')}>
        <Input.TextArea rows={4} placeholder={t('cafes_seller_description')} />
      </Form.Item>
      <Form.Item name="images" label={t('cafes_seller_photos')}>
        <ImageUploadField entity="cafes" maxCount={MAX_CAFE_IMAGES} />
      </Form.Item>
      <Form.Item name="phone" label={t('cafes_seller_phone')}>
        <PhoneInput />
      </Form.Item>
      <Form.Item name="averageCheck" label={t('cafes_seller_average_check')}>
        <InputNumber min={0} placeholder="₽" style={{ width: '100%' }} />
      </Form.Item>
      <Form.Item name="workingHours" label={t('cafes_seller_working_hours')}>
        <WorkingHoursEditor />
      </Form.Item>
      <Form.Item name="cuisines" label={t('cafes_seller_cuisines')}>
        <Select
          mode="tags"
          open={false}
          suffix={null}
          placeholder={t('cafes_seller_cuisines_placeholder')}
          style={{ width: '100%' }}
        />
      </Form.Item>
      <Form.Item name="features" label={t('cafes_seller_features')}>
        <Checkbox.Group options={FEATURE_OPTIONS} />
      </Form.Item>
      <Button type="primary" htmlType="submit" block size="large" loading={update.isPending}>
        {t('cafes_seller_save')}
      </Button>
    </Form>
  );
}
