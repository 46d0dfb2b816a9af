/*
 * Lists the orders placed with the signed-in seller and lets the seller change the status of each.
 * The shared orders screen draws the list, and this page adds the buyer, the terms, the buyer's
 * note and the status choice to each order. A new choice goes straight to the status mutation, and
 * a toast tells the result.
 */
import { MessageOutlined } from '@ant-design/icons';
import { App } from 'antd';
import { Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { lazyPart } from '@/ui/lazyPart';
import { useRefreshHandler } from '@/ui/refresh';
import { orderTermsLine, personName } from './model';
import { OrdersScreen, SC_Grey } from './parts';
import { useMySellerOrders, useUpdateSellerOrderStatus } from './queries';

// The status choice comes with the kit's select: it loads with the first order.
const OrderStatusSelect = lazyPart(() => import('./OrderStatusSelect'));

// The buyer's note keeps its line breaks (an address often has them).
const SC_Comment = styled.div`
  white-space: pre-wrap;
  overflow-wrap: anywhere;
`;

/** Orders of the seller's products, each with its status choice. */
export default function SellerOrdersPage() {
  const { t } = useTranslation('pages');
  const { message } = App.useApp();
  const orders = useMySellerOrders();
  // One mutation serves all the rows, so a row is busy only when the running call carries its
  // order id: while order 7 is being saved, row 8 stays idle. `isPending` is checked as well,
  // since `variables` keeps the last call's values after it ends.
  const setStatus = useUpdateSellerOrderStatus();

  useRefreshHandler(async () => {
    await orders.refetch();
  });

  // The buyer line falls back from name to email to a dash; `||` is used so that an empty name is
  // passed over too. The select shows `order.status`, so a new choice appears once the orders'
  // data holds it. Each select has its own Suspense, which keeps the rest of the order visible
  // while the select's code loads.
  return (
    <OrdersScreen
      title={t('market.seller_orders', 'Заказы')}
      emptyText={t('market.no_orders', 'Заказов нет')}
      loading={orders.isLoading}
      orders={orders.data}
      renderExtra={(order) => (
        <>
          <SC_Grey>{personName(order.buyer) || order.buyer?.email || '—'}</SC_Grey>
          <SC_Grey>{orderTermsLine(order)}</SC_Grey>
          {order.buyerComment && (
            <SC_Comment>
              <MessageOutlined aria-hidden /> {order.buyerComment}
            </SC_Comment>
          )}
          <Suspense fallback={null}>
            <OrderStatusSelect
              orderId={order.id}
              status={order.status}
              busy={setStatus.isPending && setStatus.variables?.orderId === order.id}
              onChange={(status) =>
                setStatus.mutate(
                  { orderId: order.id, status },
                  {
                    onSuccess: () => message.success('Статус обновлён'),
                    onError: () => message.error('Ошибка'),
                  },
                )
              }
            />
          </Suspense>
        </>
      )}
    />
  );
}
