/*
 * Shows the seller's own products as rows with a picture, title, price and two actions, under a
 * button that opens the form for a new one. Adding and editing are left to the product form's
 * routes; the id in the edit route is what puts that form into editing mode. Deleting happens here
 * through a mutation. The rows are drawn straight from the query's data, so a change appears when
 * that data does.
 */
import { DeleteOutlined, FormOutlined, PlusSquareOutlined } from '@ant-design/icons';
import { App } from 'antd';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { Button } from '@/ui/Button';
import { SC_ContentCard, SC_PageContainer } from '@/ui/PageContainers';
import { PageHeader } from '@/ui/PageHeader';
import { useRefreshHandler } from '@/ui/refresh';
import { formatWholePrice } from './model';
import { MarketEmpty, MarketSpinner, ProductImage, SC_Column, SC_OneLine, SC_Price } from './parts';
import { useDeleteSellerProduct, useMySellerProducts } from './queries';

const SC_Row = styled(SC_ContentCard)`
  display: flex;
  gap: var(--kib-space-md);
`;

/**
 * `flex: none` keeps the picture an 80 pixel square; without it a long title could squeeze it.
 */
const SC_Thumb = styled(ProductImage)`
  flex: none;
  width: 80px;
  height: 80px;
  border-radius: var(--kib-radius-md);
`;

/**
 * A flex item does not shrink below its content by default. `min-width: 0` lifts that limit, so a
 * long title stays within the row instead of pushing it wider than the card.
 */
const SC_RowBody = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-xs);
  min-width: 0;
  flex: 1;
`;

const SC_Actions = styled.div`
  display: flex;
  gap: var(--kib-space-sm);
`;

/** The seller's products with add, edit and delete. */
export default function SellerProductsPage() {
  const { t } = useTranslation('pages');
  const { message } = App.useApp();
  const navigate = useNavigate();
  const products = useMySellerProducts();
  // Shared by all the rows; each delete button passes its product's id to `isRunning`, so the
  // spinner shows on the row being deleted.
  const remove = useDeleteSellerProduct();

  // The promise lasts as long as the refetch, so the refresh can tell when the list is up to date.
  useRefreshHandler(async () => {
    await products.refetch();
  });

  // `isLoading` is true for the first load only. A later refetch leaves the current rows on the
  // screen instead of replacing them with the spinner.
  if (products.isLoading) return <MarketSpinner />;
  const list = products.data ?? [];
  return (
    <SC_PageContainer>
      <PageHeader title={t('market.my_products', 'Мои товары')} />
      <SC_Column>
        <Button
          type="primary"
          block
          icon={<PlusSquareOutlined />}
          onClick={() => navigate('/market-seller/products/new')}
        >
          {t('market.add_product', 'Добавить товар')}
        </Button>
        {list.length === 0 ? (
          <MarketEmpty text={t('market.no_products', 'Нет товаров')} />
        ) : (
          list.map((product) => (
            <SC_Row key={product.id} data-testid={`seller-product-${product.id}`}>
              <SC_Thumb product={product} />
              <SC_RowBody>
                <SC_OneLine>{product.title}</SC_OneLine>
                <SC_Price>{formatWholePrice(product.price)}</SC_Price>
                <SC_Actions>
                  <Button
                    size="small"
                    icon={<FormOutlined />}
                    onClick={() => navigate(`/market-seller/products/${product.id}/edit`)}
                  >
                    {t('market.edit', 'Изменить')}
                  </Button>
                  <Button
                    size="small"
                    danger
                    icon={<DeleteOutlined />}
                    loading={remove.isRunning(product.id)}
                    onClick={() =>
                      remove.mutate(product.id, {
                        // The callbacks only tell the seller the result; they do not take the row
                        // out of the list themselves.
                        onSuccess: () => message.success(t('market.product_deleted', 'Товар удалён')),
                        onError: () => message.error(t('market.delete_error', 'Ошибка')),
                      })
                    }
                  >
                    {t('market.delete', 'Удалить')}
                  </Button>
                </SC_Actions>
              </SC_RowBody>
            </SC_Row>
          ))
        )}
      </SC_Column>
    </SC_PageContainer>
  );
}
