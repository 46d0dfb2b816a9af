/*
 * Lets the seller edit the shop's profile. The query's answer holds both the profile and a flag
 * for a failed load, so a seller without a shop gets an empty form, while a failed load is
 * reported to the footer together with a retry. Loaded values are copied into the form store by an
 * effect, and submitting validates them, builds a draft and sends it. The page stays open after
 * saving.
 */
import { App, Spin } from 'antd';
import { Suspense, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Form } from '@/ui/form/Form';
import type { FieldValues } from '@/ui/form/FormStore';
import { lazyPart } from '@/ui/lazyPart';
import { SC_PageContainer, SC_SpinWrap } from '@/ui/PageContainers';
import { PageHeader } from '@/ui/PageHeader';
import { useMySellerProfile, useUpdateSellerProfile } from './queries';
import type { MarketSellerProfile } from './records';

// The form's controls come with the kit's select: they load with the form.
const ProfileFormBody = lazyPart(() => import('./ProfileFormBody'));
/**
 * The fields that are sent, named as in the form's body. A new field must be added in both places
 * and to the effect that fills the form.
 */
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
  // Only undefined is skipped. With a name "A", an emptied phone and no payment method chosen, the
  // draft holds the name and an empty phone, so clearing a field reaches the server.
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
    // Without a shop the form is left as it is, so nothing typed is overwritten.
    if (!shop) return;
    // Missing texts become empty strings for the inputs. The payment method is passed as it is,
    // since an empty string would be no valid choice in its list.
    form.setFieldsValue({
      shopName: shop.shopName ?? '',
      shopDescription: shop.shopDescription ?? '',
      contactPhone: shop.contactPhone ?? '',
      contactAddress: shop.contactAddress ?? '',
      paymentMethod: shop.paymentMethod,
    });
  }, [shop, form]);

  if (profile.isLoading)
    return (
      <SC_SpinWrap>
        <Spin size="large" />
      </SC_SpinWrap>
    );
  // A shop that could not be loaded is never saved over the stored one.
  const loadFailed = profile.data?.failed ?? profile.isError;

  const submit = async () => {
    let values: FieldValues;
    try {
      values = await form.validateFields();
    } catch {
      // A broken rule, such as an empty shop name, ends the submit here; the form marks the field
      // itself.
      return;
    }
    // The same call serves a first save and a later one; the page does not tell them apart.
    save.mutate(profileDraftOf(values), {
      onSuccess: () => message.success(t('market.profile_updated', 'Профиль обновлён')),
      onError: () => message.error(t('market.save_error', 'Ошибка сохранения')),
    });
  };

  return (
    <SC_PageContainer>
      <PageHeader title={t('market.seller_profile', 'Профиль магазина')} />
      <Suspense
        fallback={
          <SC_SpinWrap>
            <Spin size="large" />
          </SC_SpinWrap>
        }
      >
        <ProfileFormBody
          form={form}
          loadFailed={loadFailed}
          retrying={profile.isFetching}
          onRetry={() => void profile.refetch()}
          saving={save.isPending}
          onSubmit={() => void submit()}
        />
      </Suspense>
    </SC_PageContainer>
  );
}
