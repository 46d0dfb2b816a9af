import { ReloadOutlined } from '@ant-design/icons';
import { App, Input, Select } from 'antd';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Button } from '@/ui/Button';
import { Form } from '@/ui/form/Form';
import type { FieldValues, FormRule } from '@/ui/form/FormStore';
import { SC_PageContainer } from '@/ui/PageContainers';
import { PageHeader } from '@/ui/PageHeader';
import { PhoneInput } from '@/ui/PhoneInput';
import { MarketSpinner } from './MarketSpinner';
import { paymentMethodDefaults, paymentMethodKeys } from './model';
import { useMySellerProfile, useUpdateSellerProfile } from './queries';
import { type MarketSellerProfile, PAYMENT_METHODS } from './records';

const SHOP_NAME_RULES: FormRule[] = [{ required: true }];
const PROFILE_FIELDS = [
  'shopName',
  'shopDescription',
  'contactPhone',
  'contactAddress',
  'paymentMethod',
] as const;

/** The form's values as a profile body: a field never filled is left out. */
export function profileDraftOf(values: FieldValues): Partial<MarketSellerProfile> {
  const draft: Record<string, unknown> = {};
  for (const name of PROFILE_FIELDS) if (values[name] !== undefined) draft[name] = values[name];
  return draft as Partial<MarketSellerProfile>;
}

/** The shop's profile as its buyers see it. */
export default function SellerProfilePage() {
  const { t } = useTranslation(['pages', 'common']);
  const { message } = App.useApp();
  const [form] = Form.useForm();
  const profile = useMySellerProfile();
  const save = useUpdateSellerProfile();

  const shop = profile.data?.profile ?? null;
  useEffect(() => {
    if (!shop) return;
    form.setFieldsValue({
      shopName: shop.shopName ?? '',
      shopDescription: shop.shopDescription ?? '',
      contactPhone: shop.contactPhone ?? '',
      contactAddress: shop.contactAddress ?? '',
      paymentMethod: shop.paymentMethod,
    });
  }, [shop, form]);

  if (profile.isLoading) return <MarketSpinner />;
  // A shop that could not be loaded is never saved over the stored one.
  const loadFailed = profile.data?.failed ?? profile.isError;

  const submit = async () => {
    let values: FieldValues;
    try {
      values = await form.validateFields();
    } catch {
      return;
    }
    save.mutate(profileDraftOf(values), {
      onSuccess: () => message.success(t('market.profile_updated', 'Профиль обновлён')),
      onError: () => message.error(t('market.save_error', 'Ошибка сохранения')),
    });
  };

  return (
    <SC_PageContainer>
      <PageHeader title={t('market.seller_profile', 'Профиль магазина')} />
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
        <Button
          block
          icon={<ReloadOutlined />}
          loading={profile.isFetching}
          onClick={() => void profile.refetch()}
        >
          {t('common:actions.retry')}
        </Button>
      ) : (
        <Button type="primary" block loading={save.isPending} onClick={() => void submit()}>
          {t('market.save', 'Сохранить')}
        </Button>
      )}
    </SC_PageContainer>
  );
}
