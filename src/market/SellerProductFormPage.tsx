import { ReloadOutlined } from '@ant-design/icons';
import { App, Input, InputNumber, Select } from 'antd';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { DeliveryType } from '@/core/enums';
import { Button } from '@/ui/Button';
import { Form } from '@/ui/form/Form';
import type { FieldValues, FormRule } from '@/ui/form/FormStore';
import { SC_PageContainer } from '@/ui/PageContainers';
import { PageHeader } from '@/ui/PageHeader';
import { MarketSpinner } from './MarketSpinner';
import { buildCategoryOptions, deliveryTypeDefaults, deliveryTypeKeys } from './model';
import { routeIdOf, useMarketCategories, useMarketProduct, useSaveSellerProduct } from './queries';
import { DELIVERY_TYPES, type MarketProductDraft } from './records';

const TITLE_RULES: FormRule[] = [{ required: true, message: 'Введите название' }];
const PRICE_RULES: FormRule[] = [{ required: true, message: 'Введите цену' }];
const CATEGORY_RULES: FormRule[] = [{ required: true, message: 'Выберите категорию' }];

/** The form's values as a product body: a field never filled is left out. */
export function productDraftOf(values: FieldValues): MarketProductDraft {
  const draft: MarketProductDraft = {};
  if (typeof values.title === 'string') draft.title = values.title;
  if (typeof values.description === 'string') draft.description = values.description;
  if (typeof values.price === 'number') draft.price = values.price;
  if (typeof values.categoryId === 'number') draft.categoryId = values.categoryId;
  if (typeof values.deliveryType === 'string') draft.deliveryType = values.deliveryType as DeliveryType;
  return draft;
}

/** A product of the seller's shop, new or edited. */
export default function SellerProductFormPage() {
  const { t } = useTranslation(['pages', 'common']);
  const { message } = App.useApp();
  const navigate = useNavigate();
  const params = useParams();
  const editing = params.id !== undefined;
  const id = routeIdOf(params.id);
  const [form] = Form.useForm();
  const categories = useMarketCategories();
  const product = useMarketProduct(editing ? id : null);
  const save = useSaveSellerProduct();

  const loaded = product.data ?? null;
  useEffect(() => {
    if (!loaded) return;
    const price = typeof loaded.price === 'number' ? loaded.price : Number.parseFloat(loaded.price);
    form.setFieldsValue({
      title: loaded.title,
      description: loaded.description ?? '',
      price: Number.isFinite(price) ? Math.round(price) : undefined,
      deliveryType: loaded.deliveryType,
      categoryId: loaded.categoryId ?? undefined,
    });
  }, [loaded, form]);

  if (editing && product.isLoading) return <MarketSpinner />;
  // An edited product that did not load is never saved over the stored one.
  const loadFailed = editing && !loaded;

  const submit = async () => {
    let values: FieldValues;
    try {
      values = await form.validateFields();
    } catch {
      return;
    }
    save.mutate(
      { id: editing ? id : null, draft: productDraftOf(values) },
      {
        onSuccess: () => {
          message.success(
            editing
              ? t('market.product_updated', 'Товар обновлён')
              : t('market.product_created', 'Товар создан'),
          );
          navigate('/market-seller');
        },
        onError: () => message.error(t('market.save_error', 'Ошибка сохранения')),
      },
    );
  };

  return (
    <SC_PageContainer>
      <PageHeader
        title={
          editing ? t('market.edit_product', 'Редактирование товара') : t('market.new_product', 'Новый товар')
        }
      />
      {loadFailed && <p role="alert">{t('market.not_found', 'Товар не найден')}</p>}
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
            options={buildCategoryOptions(categories.data ?? [])}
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
      {loadFailed ? (
        <Button
          block
          icon={<ReloadOutlined />}
          loading={product.isFetching}
          onClick={() => void product.refetch()}
        >
          {t('common:actions.retry')}
        </Button>
      ) : (
        <Button type="primary" block loading={save.isPending} onClick={() => void submit()}>
          {editing ? t('market.save', 'Сохранить') : t('market.create', 'Создать')}
        </Button>
      )}
    </SC_PageContainer>
  );
}
