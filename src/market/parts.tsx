import { Empty, Spin, Tag } from 'antd';
import { memo, type ReactNode } from 'react';
import styled from 'styled-components';
import { CARD_IMAGE_SIZE, sizedImageUrl } from '@/core/images';
import { SC_ContentCard, SC_PageContainer, SC_SpinWrap } from '@/ui/PageContainers';
import { PageHeader } from '@/ui/PageHeader';
import { formatPlainPrice, formatWholePrice, orderStatusTag } from './model';
import type { MarketOrder, MarketProduct } from './records';

/** A page's large spinner while its data loads. */
export function MarketSpinner() {
  return (
    <SC_SpinWrap>
      <Spin size="large" />
    </SC_SpinWrap>
  );
}

/** The empty-state picture with its text. */
export function MarketEmpty({ text }: { text: string }) {
  return <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} description={text} />;
}

/**
 * The product grid: one column, or two equal ones. With `spanOddLast` a last card at an odd
 * place takes the whole row; the rule is the grid's own, so a new page redraws no card.
 */
export const SC_MarketGrid = styled.div<{ $cols: 1 | 2; $spanOddLast?: boolean }>`
  display: grid;
  grid-template-columns: ${(p) => (p.$cols === 1 ? '1fr' : '1fr 1fr')};
  gap: var(--kib-space-md);
  ${(p) => (p.$cols === 2 && p.$spanOddLast ? '& > *:last-child:nth-child(odd) { grid-column: 1 / -1; }' : '')}
`;

export const SC_ProductCard = styled.button`
  display: flex;
  flex-direction: column;
  min-width: 0;
  padding: 0;
  border: none;
  border-radius: var(--kib-radius-lg);
  background: var(--kib-bg-card);
  box-shadow: var(--kib-shadow-sm);
  overflow: hidden;
  text-align: left;
  color: inherit;
  cursor: pointer;
`;

const SC_CardImage = styled.img`
  display: block;
  width: 100%;
  height: auto;
  aspect-ratio: 1;
  object-fit: cover;
  background: var(--kib-bg-secondary);
`;

const SC_NoImage = styled.div`
  width: 100%;
  aspect-ratio: 1;
  background: var(--kib-bg-secondary);
`;

const SC_CardBody = styled.div`
  padding: var(--kib-space-sm) var(--kib-space-md) var(--kib-space-md);
`;

export const SC_OneLine = styled.div`
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
`;

export const SC_Price = styled.div`
  font-weight: 600;
  color: var(--kib-primary);
`;

/** A product's card image: the first picture at card size, or a grey square. */
export function ProductImage({ product, className }: { product: MarketProduct; className?: string }) {
  const path = product.images[0]?.path;
  if (!path) return <SC_NoImage className={className} />;
  return (
    <SC_CardImage
      className={className}
      src={sizedImageUrl(path, CARD_IMAGE_SIZE)}
      alt=""
      width={CARD_IMAGE_SIZE}
      height={CARD_IMAGE_SIZE}
      loading="lazy"
      decoding="async"
    />
  );
}

export interface ProductCardProps {
  product: MarketProduct;
  /** The plain price form (a shop's page) instead of whole roubles. */
  plainPrice?: boolean;
  onOpen: (product: MarketProduct) => void;
}

/** A product's card in a grid: picture, title on one line, price. */
export const ProductCard = memo(function ProductCard({ product, plainPrice, onOpen }: ProductCardProps) {
  return (
    <SC_ProductCard type="button" onClick={() => onOpen(product)} aria-label={product.title}>
      <ProductImage product={product} />
      <SC_CardBody>
        <SC_OneLine>{product.title}</SC_OneLine>
        <SC_Price>{plainPrice ? formatPlainPrice(product.price) : formatWholePrice(product.price)}</SC_Price>
      </SC_CardBody>
    </SC_ProductCard>
  );
});

const SC_OrderCard = styled(SC_ContentCard)`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-xs);
`;

const SC_OrderHead = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
`;

export const SC_Grey = styled.div`
  color: var(--kib-text-secondary);
  font-size: 13px;
`;

export const SC_Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-md);
`;

/** An order's card on the buyer's and the seller's lists; each adds its own lines under the total. */
export function OrderCard({ order, children }: { order: MarketOrder; children?: ReactNode }) {
  const tag = orderStatusTag(order.status);
  return (
    <SC_OrderCard data-testid={`market-order-${order.id}`}>
      <SC_OrderHead>
        <strong>#{order.id}</strong>
        <Tag color={tag.color}>{tag.label}</Tag>
      </SC_OrderHead>
      <div>
        {order.product?.title || 'Товар'} × {order.quantity}
      </div>
      <SC_Price>{formatPlainPrice(order.totalPrice)}</SC_Price>
      {children}
    </SC_OrderCard>
  );
}

export interface OrdersScreenProps {
  title: string;
  emptyText: string;
  loading: boolean;
  orders: readonly MarketOrder[] | undefined;
  /** What a screen adds under an order's total. */
  renderExtra: (order: MarketOrder) => ReactNode;
}

/** A list of orders: a spinner while loading, then the title bar and the cards, or the empty state. */
export function OrdersScreen({ title, emptyText, loading, orders, renderExtra }: OrdersScreenProps) {
  if (loading) return <MarketSpinner />;
  const list = orders ?? [];
  return (
    <SC_PageContainer>
      <PageHeader title={title} />
      {list.length === 0 ? (
        <MarketEmpty text={emptyText} />
      ) : (
        <SC_Column>
          {list.map((order) => (
            <OrderCard key={order.id} order={order}>
              {renderExtra(order)}
            </OrderCard>
          ))}
        </SC_Column>
      )}
    </SC_PageContainer>
  );
}
