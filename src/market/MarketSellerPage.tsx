/*
 * Shows one shop to a buyer. The seller id from the route feeds two queries side by side, one for
 * the shop's record and one for its products, and the record decides what is drawn: a spinner
 * while it loads, a plain message when there is none, otherwise the contact card above the product
 * grid. Clicking a card opens that product's page.
 */
import { EnvironmentOutlined, PhoneOutlined } from '@ant-design/icons';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import styled from 'styled-components';
import { SC_ContentCard, SC_PageContainer } from '@/ui/PageContainers';
import { PageHeader } from '@/ui/PageHeader';
import { MarketEmpty, MarketSpinner, ProductCard, SC_Grey, SC_MarketGrid } from './parts';
import { routeIdOf, useMarketSeller, useSellerProducts } from './queries';
import { type MarketProduct, productPath } from './records';

const SC_ShopCard = styled(SC_ContentCard)`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-xs);
  margin-bottom: var(--kib-space-lg);
`;

/** A shop's details and its products. */
export default function MarketSellerPage() {
  const { t } = useTranslation('pages');
  const navigate = useNavigate();
  const sellerId = routeIdOf(useParams().sellerId);
  const seller = useMarketSeller(sellerId);
  const products = useSellerProducts(sellerId);
  // Keeps the same function between renders while `navigate` stays the same, so the cards are not
  // handed a new `onOpen` each time.
  const openProduct = useCallback((product: MarketProduct) => navigate(productPath(product)), [navigate]);

  // The early returns stay below the hooks, because React needs the same hooks called in the same
  // order on each render.
  if (seller.isLoading) return <MarketSpinner />;
  // A missing record and a first request that failed both end as null here, and both show the
  // not-found text.
  const shop = seller.data ?? null;
  if (!shop) {
    return (
      <SC_PageContainer>
        <p>{t('market.seller_not_found', 'Продавец не найден')}</p>
      </SC_PageContainer>
    );
  }
  const list = products.data ?? [];
  return (
    <SC_PageContainer>
      <PageHeader title={shop.shopName} />
      <SC_ShopCard>
        {shop.shopDescription && <div>{shop.shopDescription}</div>}
        {shop.contactAddress && (
          <SC_Grey>
            <EnvironmentOutlined /> {shop.contactAddress}
          </SC_Grey>
        )}
        {shop.contactPhone && (
          <SC_Grey>
            <PhoneOutlined /> {shop.contactPhone}
          </SC_Grey>
        )}
      </SC_ShopCard>
      {list.length === 0 ? (
        <MarketEmpty text={t('market.no_products', 'Нет товаров')} />
      ) : (
        <SC_MarketGrid $cols={2}>
          {list.map((product) => (
            <ProductCard key={product.id} product={product} plainPrice onOpen={openProduct} />
          ))}
        </SC_MarketGrid>
      )}
    </SC_PageContainer>
  );
}
