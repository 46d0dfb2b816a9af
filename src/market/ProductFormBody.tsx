/*
 * Lays out the fields of a product and the footer with its save button. The values live in the
 * form store that the page passes in: the page fills it from the loaded product and reads it back
 * on submit, so the field names here must match the ones the page sets and `productDraftOf` reads.
 * The footer's props are handed through unchanged, apart from the button's text.
 */
import { Input, InputNumber, Select } from 'antd';
import { useTranslation } from 'react-i18next';
import { DeliveryType } from '@/core/enums';
import { Form } from '@/ui/form/Form';
import type { FormRule, FormStore } from '@/ui/form/FormStore';
import { FormFooter, type FormFooterProps } from './FormFooter';
import { buildCategoryOptions, deliveryTypeDefaults, deliveryTypeKeys } from './model';
import { DELIVERY_TYPES, type MarketCategory } from './records';

/**
 * The rule arrays stand outside the component, so the fields get the same array on each render.
 */
const TITLE_RULES: FormRule[] = [{ required: true, message: 'Введите название' }];
const PRICE_RULES: FormRule[] = [{ required: true, message: 'Введите цену' }];
const CATEGORY_RULES: FormRule[] = [{ required: true, message: 'Выберите категорию' }];

/**
 * The submit text is left out of the props because the body picks it itself from `editing`.
 */
export interface ProductFormBodyProps extends Omit<FormFooterProps, 'submitText'> {
  form: FormStore;
  /**
   * May be empty while the categories load; the select then has no options yet.
   */
  categories: readonly MarketCategory[];
  editing: boolean;
}

/** The fields of a product and its save button. */
export default function ProductFormBody({
  form,
  categories,
  editing,
  loadFailed,
  retrying,
  onRetry,
  saving,
  onSubmit,
}: ProductFormBodyProps) {
  const { t } = useTranslation(['pages', 'common']);
  // Pickup is the starting delivery type, so a new product is saved with one even if the seller
  // never opens that list. The price takes whole numbers from 0 up, which is why the page rounds a
  // stored price before filling the field. The category search matches the visible label, not the
  // id.
  return (
    <>
      <Form form={form} layout="vertical" initialValues={{ deliveryType: DeliveryType.Pickup }}>
        <Form.Item name="title" label={t('market.product_name', 'Название')} rules={TITLE_RULES}>
          <Input maxLength={200} />
        </Form.Item>
        <Form.Item name="description" label={t('market.description', 'Описание')}>
          <Input.TextArea rows={3} maxLength={5000} />
        </Form.Item>
        <Form.Item name="price" label={t('market.price', 'Цена (₽)')} rules={PRICE_RULES}>
          <InputNumber min={0} step={1} precision={0} style={{ width: '100%' }} />
        </Form.Item>
        <Form.Item name="categoryId" label={t('market.category', 'Категория')} rules={CATEGORY_RULES}>
          <Select
            showSearch={{ optionFilterProp: 'label' }}
            placeholder={t('market.select_category', 'Выберите категорию')}
            options={buildCategoryOptions(categories)}
          />
        </Form.Item>
        <Form.Item name="deliveryType" label={t('market.delivery_type', 'Способ получения')}>
          <Select
            options={DELIVERY_TYPES.map((mode) => ({
              value: mode,
              label: t(deliveryTypeKeys[mode], deliveryTypeDefaults[mode]),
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
        submitText={editing ? t('market.save', 'Сохранить') : t('market.create', 'Создать')}
      />
    </>
  );
}
