/*
 * Lays out the fields of the shop's profile above the shared footer. The page owns the form store:
 * it fills the fields once the profile has loaded and validates them when the footer's button
 * calls `onSubmit`. Nothing is sent from here.
 */
import { Input, Select } from 'antd';
import { useTranslation } from 'react-i18next';
import { Form } from '@/ui/form/Form';
import type { FormRule, FormStore } from '@/ui/form/FormStore';
import { PhoneInput } from '@/ui/PhoneInput';
import { FormFooter, type FormFooterProps } from './FormFooter';
import { paymentMethodDefaults, paymentMethodKeys } from './model';
import { PAYMENT_METHODS } from './records';

/**
 * The shop name is the one field that must be filled. The rule brings no message of its own, so
 * the wording is left to the form.
 */
const SHOP_NAME_RULES: FormRule[] = [{ required: true }];

export interface ProfileFormBodyProps extends Omit<FormFooterProps, 'submitText'> {
  /**
   * Its field names must match `PROFILE_FIELDS` on the page: a field missing from that list would
   * be shown but not sent.
   */
  form: FormStore;
}

/** The fields of the shop's profile and its save button. */
export default function ProfileFormBody({
  form,
  loadFailed,
  retrying,
  onRetry,
  saving,
  onSubmit,
}: ProfileFormBodyProps) {
  const { t } = useTranslation(['pages', 'common']);
  // The payment method has no starting value, so it stays unset until a loaded profile or the
  // seller gives one, and an unset field is left out of the saved body.
  return (
    <>
      <Form form={form} layout="vertical">
        <Form.Item name="shopName" label={t('market.shop_name', 'Название магазина')} rules={SHOP_NAME_RULES}>
          <Input maxLength={200} />
        </Form.Item>
        <Form.Item name="shopDescription" label={t('market.shop_description', 'Описание')}>
          <Input.TextArea rows={3} maxLength={5000} />
        </Form.Item>
        <Form.Item name="contactPhone" label={t('market.phone', 'Телефон')}>
          <PhoneInput />
        </Form.Item>
        <Form.Item name="contactAddress" label={t('market.address', 'Адрес')}>
          <Input maxLength={300} />
        </Form.Item>
        <Form.Item name="paymentMethod" label={t('market.payment_method', 'Способ оплаты')}>
          <Select
            options={PAYMENT_METHODS.map((method) => ({
              value: method,
              label: t(paymentMethodKeys[method], paymentMethodDefaults[method]),
            }))}
          />
        </Form.Item>
      </Form>
      <FormFooter
        loadFailed={loadFailed}
        retrying={retrying}
        onRetry={onRetry}
        saving={saving}
        onSubmit={onSubmit}
        submitText={t('market.save', 'Сохранить')}
      />
    </>
  );
}
