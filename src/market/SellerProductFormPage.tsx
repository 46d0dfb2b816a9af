/*
 * Creates a product or edits a stored one, depending on whether the route has an id. When editing,
 * the product is fetched anew and copied into the form store, and the form's body is drawn only
 * after that fetch has ended. On submit the store is validated, its values become a draft, and the
 * save mutation sends it; success leads back to the seller's main page.
 */
import { App, Spin } from 'antd';
import { Suspense, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import type { DeliveryType } from '@/core/enums';
import { Form } from '@/ui/form/Form';
import type { FieldValues } from '@/ui/form/FormStore';
import { lazyPart } from '@/ui/lazyPart';
import { SC_PageContainer, SC_SpinWrap } from '@/ui/PageContainers';
import { PageHeader } from '@/ui/PageHeader';
import { routeIdOf, useMarketCategories, useSaveSellerProduct, useSellerProductToEdit } from './queries';
import type { MarketProductDraft } from './records';

// The form's controls come with the kit's selects and number input: they load with the form.
const ProductFormBody = lazyPart(() => import('./ProductFormBody'));

/** The form's values as a product body: a field never filled is left out. */
export function productDraftOf(values: FieldValues): MarketProductDraft {
  const draft: MarketProductDraft = {};
  // The type checks drop fields that are undefined or null. An empty string passes, so a cleared
  // description is sent as empty and not skipped.
  if (typeof values.title === 'string') draft.title = values.title;
  if (typeof values.description === 'string') draft.description = values.description;
  // A price of 0 is a number and is kept; an emptied number field is not and is left out.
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
  // The mere presence of the parameter means editing. An id that cannot be used still counts, so
  // the page shows the load error instead of an empty form for a new product.
  const editing = params.id !== undefined;
  const id = routeIdOf(params.id);
  const [form] = Form.useForm();
  const categories = useMarketCategories();
  const product = useSellerProductToEdit(editing ? id : null);
  const save = useSaveSellerProduct();

  // Only this opening's answer fills the form: a copy from before the last save would undo it.
  const fresh = product.isFetchedAfterMount && !product.isError;
  // Null for a new product, before the fetch ends and after a failed one.
  const loaded = fresh ? (product.data ?? null) : null;
  useEffect(() => {
    if (!loaded) return;
    // The price may arrive as a number or as text. The text "199.50" is parsed to 199.5 and shown
    // as 200, because the field takes whole numbers; text that is no number leaves the field
    // empty.
    const price = typeof loaded.price === 'number' ? loaded.price : Number.parseFloat(loaded.price);
    form.setFieldsValue({
      title: loaded.title,
      description: loaded.description ?? '',
      price: Number.isFinite(price) ? Math.round(price) : undefined,
      deliveryType: loaded.deliveryType,
      categoryId: loaded.categoryId ?? undefined,
    });
  }, [loaded, form]);

  // A failed fetch counts as fetched too, so the spinner ends and the error can show. The check on
  // `id` matters because with a null id there is no product to wait for.
  if (editing && id !== null && (product.isLoading || !product.isFetchedAfterMount))
    return (
      <SC_SpinWrap>
        <Spin size="large" />
      </SC_SpinWrap>
    );
  // An edited product that did not load is never saved over the stored one.
  const loadFailed = editing && !loaded;

  const submit = async () => {
    let values: FieldValues;
    try {
      values = await form.validateFields();
    } catch {
      // Validation rejects when a rule fails; the fields show their own messages, so nothing is
      // sent and no toast is needed.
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
          // The page is left only after a successful save. On an error the form stays open with
          // what the seller typed.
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
      <Suspense
        fallback={
          <SC_SpinWrap>
            <Spin size="large" />
          </SC_SpinWrap>
        }
      >
        <ProductFormBody
          form={form}
          categories={categories.data ?? []}
          editing={editing}
          loadFailed={loadFailed}
          retrying={product.isFetching}
          onRetry={() => void product.refetch()}
          saving={save.isPending}
          onSubmit={() => void submit()}
        />
      </Suspense>
    </SC_PageContainer>
  );
}
