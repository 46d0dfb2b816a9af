import { App } from 'antd';
import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { SC_PageContainer } from '@/ui/PageContainers';
import { PageHeader } from '@/ui/PageHeader';
import { useRefreshHandler } from '@/ui/refresh';
import { personName } from './model';
import { MarketEmpty, MarketSpinner, OrderCard, SC_Column, SC_Grey } from './parts';
import { useMySellerOrders, useUpdateSellerOrderStatus } from './queries';

// The status choice comes with the kit's select: it loads with the first order.
const OrderStatusSelect = lazy(() => import('./OrderStatusSelect'));

/** Orders of the seller's products, each with its status choice. */
export default function SellerOrdersPage() {
  const { t } = useTranslation('pages');
  const { message } = App.useApp();
  const orders = useMySellerOrders();
  const setStatus = useUpdateSellerOrderStatus();

  useRefreshHandler(async () => {
    await orders.refetch();
  });

  if (orders.isLoading) return <MarketSpinner />;
  const list = orders.data ?? [];
  return (
    <SC_PageContainer>
      <PageHeader title={t('market.seller_orders', 'Заказы')} />
      {list.length === 0 ? (
        <MarketEmpty text={t('market.no_orders', 'Заказов нет')} />
      ) : (
        <SC_Column>
          {list.map((order) => (
            <OrderCard key={order.id} order={order}>
              <SC_Grey>{personName(order.buyer) || order.buyer?.email || '—'}</SC_Grey>
              <Suspense fallback={null}>
                <OrderStatusSelect
                  orderId={order.id}
                  status={order.status}
                  busy={setStatus.isPending && setStatus.variables?.orderId === order.id}
                  onChange={(status: string) =>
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
            </OrderCard>
          ))}
        </SC_Column>
      )}
    </SC_PageContainer>
  );
}
