import { Input, Select } from 'antd';
import { useTranslation } from 'react-i18next';
import { Button } from '@/ui/Button';
import { Form } from '@/ui/form/Form';
import type { FormRule, FormStore } from '@/ui/form/FormStore';
import { PhoneInput } from '@/ui/PhoneInput';
import { paymentMethodDefaults, paymentMethodKeys } from './model';
import { PAYMENT_METHODS } from './records';

const SHOP_NAME_RULES: FormRule[] = [{ required: true }];

export interface ProfileFormBodyProps {
  form: FormStore;
  /** The shop did not load: it can be asked for again, never saved over. */
  loadFailed: boolean;
  retrying: boolean;
  onRetry: () => void;
  saving: boolean;
  onSubmit: () => void;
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
      {loadFailed ? (
        <Button block loading={retrying} onClick={onRetry}>
          {t('common:actions.retry')}
        </Button>
      ) : (
        <Button type="primary" block loading={saving} onClick={onSubmit}>
          {t('market.save', 'Сохранить')}
        </Button>
      )}
    </>
  );
}
