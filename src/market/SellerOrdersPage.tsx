import { App, Select } from 'antd';
import { useTranslation } from 'react-i18next';
import { SC_PageContainer } from '@/ui/PageContainers';
import { PageHeader } from '@/ui/PageHeader';
import { useRefreshHandler } from '@/ui/refresh';
import { MarketSpinner } from './MarketSpinner';
import { marketOrderStatusLabels, personName } from './model';
import { MarketEmpty, OrderCard, SC_Column, SC_Grey } from './parts';
import { useMySellerOrders, useUpdateSellerOrderStatus } from './queries';
import { MARKET_ORDER_STATUSES } from './records';

const STATUS_OPTIONS = MARKET_ORDER_STATUSES.map((status) => ({
  value: status,
  label: marketOrderStatusLabels[status],
}));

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
              <Select
                aria-label={`#${order.id}`}
                style={{ width: '100%' }}
                value={order.status}
                options={STATUS_OPTIONS}
                loading={setStatus.isPending && setStatus.variables?.orderId === order.id}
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
            </OrderCard>
          ))}
        </SC_Column>
      )}
    </SC_PageContainer>
  );
}
