/*
 * Shows one market product, found by the slug in the route, and takes an order for it. The product
 * loads first; its id then drives the reviews query and the first fill of the order inputs, and
 * its delivery type decides the badges and the modes on offer. The page owns the inputs, the
 * dialog edits them through `setInputs`, and `placeOrder` turns them into the request. Success
 * leads on to the buyer's orders; failure leaves the dialog open.
 */
import { EnvironmentOutlined, ShopFilled, TruckOutlined } from '@ant-design/icons';
import { App } from 'antd';
import { Suspense, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import styled from 'styled-components';
import { failureText } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { DeliveryType, PaymentMethod } from '@/core/enums';
import { sizedImageUrl } from '@/core/images';
import { Button } from '@/ui/Button';
import { lazyPart } from '@/ui/lazyPart';
import { SC_ContentCardSmall, SC_PageContainer, SC_SectionTitle } from '@/ui/PageContainers';
import { PageHeader } from '@/ui/PageHeader';
import { ImageSlider } from '@/ui/slider';
import { formatWholePrice, offeredDeliveryModes, personName, ratingStars } from './model';
import type { OrderInputs } from './OrderDialog';
import { MarketSpinner, SC_Column, SC_Grey } from './parts';
import { useCreateMarketOrder, useMarketProduct, useMarketProductReviews } from './queries';

/**
 * The import of `OrderInputs` above is type-only and vanishes at build time, so it does not pull
 * the dialog into this page's chunk. A value import from there would undo the split.
 */
const OrderDialog = lazyPart(() => import('./OrderDialog').then((m) => ({ default: m.OrderDialog })), 'over');

/** The slider's display width. */
const SLIDER_IMAGE_SIZE = 400;

/**
 * The negative side margins widen the slider by `--kib-space-lg` on both sides, so it meets the
 * container's edges only while the container's side padding is the same size.
 */
const SC_FullWidth = styled.div`
  margin: 0 calc(-1 * var(--kib-space-lg)) var(--kib-space-md);
`;

const SC_Title = styled.h2`
  margin: 0 0 var(--kib-space-xs);
  font-size: 20px;
`;

const SC_BigPrice = styled.div`
  font-size: 24px;
  font-weight: 700;
  color: var(--kib-primary);
  margin-bottom: var(--kib-space-sm);
`;

const SC_Badges = styled.div`
  display: flex;
  gap: var(--kib-space-sm);
  margin-bottom: var(--kib-space-md);
`;

const SC_Badge = styled.span`
  display: inline-flex;
  gap: var(--kib-space-xs);
  align-items: center;
  padding: 2px var(--kib-space-sm);
  border-radius: var(--kib-radius-sm);
  background: var(--kib-bg-secondary);
  font-size: 13px;
`;

const SC_Section = styled.section`
  margin: var(--kib-space-lg) 0;
`;

const SC_AttrRow = styled.div`
  display: flex;
  justify-content: space-between;
  gap: var(--kib-space-md);
  padding: var(--kib-space-xs) 0;
  border-bottom: 1px solid var(--kib-border-light);
`;

/**
 * Rendered as a real button, so the keyboard can reach and press it. The width, alignment and
 * colour rules undo the browser's button defaults.
 */
const SC_SellerCard = styled(SC_ContentCardSmall).attrs({ as: 'button', type: 'button' })`
  display: flex;
  gap: var(--kib-space-md);
  align-items: center;
  width: 100%;
  text-align: left;
  color: inherit;
  cursor: pointer;
`;

const SC_Stars = styled.span`
  color: var(--kib-warning, #faad14);
  letter-spacing: 1px;
`;

/** A product with its gallery, characteristics, seller and reviews, and its order dialog. */
export default function MarketProductPage() {
  const { t } = useTranslation('pages');
  const { message } = App.useApp();
  const navigate = useNavigate();
  const { slug } = useParams();
  // The selector yields a boolean, so swapping one token for another does not redraw the page;
  // signing in or out does.
  const signedIn = useAuthStore((s) => s.token !== null);

  const productQuery = useMarketProduct(slug ?? null);
  const product = productQuery.data ?? null;
  // The hook has to run on every render, even before there is a product, so the missing id is
  // passed as null.
  const reviewsQuery = useMarketProductReviews(product?.id ?? null);
  // Reviews that are pending or failed read as an empty list, which hides their section without
  // blocking the product.
  const reviews = reviewsQuery.data ?? [];
  const createOrder = useCreateMarketOrder();

  const [dialogOpen, setDialogOpen] = useState(false);
  // Null until the product arrives. Kept here and not in the dialog, which is unmounted on
  // closing, so reopening it shows what the buyer had entered.
  const [inputs, setInputs] = useState<OrderInputs | null>(null);

  const deliveryModes = product ? offeredDeliveryModes(product.deliveryType) : [];

  // The inputs start once the product is known and live as long as the screen.
  const productId = product?.id;
  // The first offered mode is preselected; Pickup fills in while no product is loaded or when the
  // list is empty. The effect depends on this single value because `deliveryModes` can be a new
  // array on each render.
  const firstMode = deliveryModes[0] ?? DeliveryType.Pickup;
  useEffect(() => {
    if (productId === undefined) return;
    // The effect runs again if a refetch changes the first mode, and `current ??` then keeps the
    // buyer's entries: a quantity already set to 3 stays 3 instead of returning to 1.
    setInputs(
      (current) =>
        current ?? { quantity: 1, deliveryType: firstMode, paymentMethod: PaymentMethod.Cash, comment: '' },
    );
  }, [productId, firstMode]);

  // Hooks belong above this line: one placed below would be skipped while loading, and React needs
  // the same hooks in the same order on every render.
  if (productQuery.isLoading) return <MarketSpinner />;
  // A failed load ends here as well, since it leaves no data. Below this point `product` is known
  // to be non-null, which the handlers rely on.
  if (!product) {
    return (
      <SC_PageContainer>
        <p>{t('market.not_found', 'Товар не найден')}</p>
      </SC_PageContainer>
    );
  }

  const openOrder = () => {
    // Checked before the dialog opens, so a signed-out visitor is sent to log in without ever
    // reaching the order inputs.
    if (!signedIn) {
      navigate('/', { state: { openLogin: true } });
      return;
    }
    setDialogOpen(true);
  };

  const placeOrder = () => {
    if (!inputs) return;
    // A quantity that is null or undefined is ordered as 1. The comment is trimmed, and one made
    // only of spaces becomes undefined: '  call first ' is sent as 'call first', '   ' as no
    // comment.
    createOrder.mutate(
      {
        productId: product.id,
        quantity: inputs.quantity ?? 1,
        deliveryType: inputs.deliveryType,
        paymentMethod: inputs.paymentMethod,
        buyerComment: inputs.comment.trim() || undefined,
      },
      {
        // Callbacks given to `mutate` itself run only while the page is mounted, so leaving before
        // the answer comes brings neither a message nor a jump to the orders.
        onSuccess: () => {
          message.success(t('market.order_created', 'Заказ оформлен!'));
          setDialogOpen(false);
          navigate('/market/my-orders');
        },
        // A refusal names its reason (a way of payment the shop does not take, say).
        onError: (error) => {
          message.error(failureText(error, t('market.order_error', 'Ошибка оформления заказа')));
        },
      },
    );
  };

  // Each badge is hidden only when the product is limited to the other mode, so a delivery type
  // that is neither Pickup nor Delivery shows both.
  const offersPickup = product.deliveryType !== DeliveryType.Delivery;
  const offersDelivery = product.deliveryType !== DeliveryType.Pickup;

  // Parts without data are left out whole, heading included. The slider's two lists are mapped
  // from the same array, so an index means the same image in both.
  return (
    <SC_PageContainer>
      <PageHeader title={product.title} onBack={() => navigate('/market')} />
      {product.images.length > 0 && (
        <SC_FullWidth>
          <ImageSlider
            urls={product.images.map((image) => sizedImageUrl(image.path, SLIDER_IMAGE_SIZE))}
            imagePaths={product.images.map((image) => image.path)}
          />
        </SC_FullWidth>
      )}
      <SC_Title>{product.title}</SC_Title>
      <SC_BigPrice>{formatWholePrice(product.price)}</SC_BigPrice>
      <SC_Badges>
        {offersPickup && (
          <SC_Badge>
            <EnvironmentOutlined /> {t('market.pickup', 'Самовывоз')}
          </SC_Badge>
        )}
        {offersDelivery && (
          <SC_Badge>
            <TruckOutlined /> {t('market.delivery', 'Доставка')}
          </SC_Badge>
        )}
      </SC_Badges>
      {product.description && <p>{product.description}</p>}
      {product.attrs.length > 0 && (
        <SC_Section>
          <SC_SectionTitle>{t('market.characteristics', 'Характеристики')}</SC_SectionTitle>
          {product.attrs.map((attr) => (
            <SC_AttrRow key={attr.id}>
              <SC_Grey>{attr.name}</SC_Grey>
              <span>{attr.value}</span>
            </SC_AttrRow>
          ))}
        </SC_Section>
      )}
      {product.seller && (
        <SC_Section>
          <SC_SectionTitle>{t('market.seller', 'Продавец')}</SC_SectionTitle>
          <SC_SellerCard onClick={() => navigate(`/market/seller/${product.seller?.id}`)}>
            <ShopFilled />
            <div>
              <div>{product.seller.shopName}</div>
              {product.seller.contactAddress && <SC_Grey>{product.seller.contactAddress}</SC_Grey>}
            </div>
          </SC_SellerCard>
        </SC_Section>
      )}
      <Button type="primary" block size="large" onClick={openOrder}>
        {t('market.order_btn', 'Заказать')}
      </Button>
      {reviews.length > 0 && (
        <SC_Section>
          <SC_SectionTitle>
            {t('market.reviews', 'Отзывы')} ({reviews.length})
          </SC_SectionTitle>
          <SC_Column>
            {reviews.map((review) => (
              <SC_ContentCardSmall key={review.id}>
                <div>{personName(review.author) || 'Аноним'}</div>
                <SC_Stars aria-label={`${review.rating}/5`}>{ratingStars(review.rating)}</SC_Stars>
                {review.text && <div>{review.text}</div>}
              </SC_ContentCardSmall>
            ))}
          </SC_Column>
        </SC_Section>
      )}
      {dialogOpen && inputs && (
        <Suspense fallback={null}>
          <OrderDialog
            open={dialogOpen}
            price={product.price}
            deliveryModes={deliveryModes}
            inputs={inputs}
            onChange={setInputs}
            placing={createOrder.isPending}
            onOk={placeOrder}
            onCancel={() => setDialogOpen(false)}
          />
        </Suspense>
      )}
    </SC_PageContainer>
  );
}
