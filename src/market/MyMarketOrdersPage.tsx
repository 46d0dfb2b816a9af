import { App } from 'antd';
import { useTranslation } from 'react-i18next';
import { MarketOrderStatus } from '@/core/enums';
import { Button } from '@/ui/Button';
import { SC_PageContainer } from '@/ui/PageContainers';
import { PageHeader } from '@/ui/PageHeader';
import { useRefreshHandler } from '@/ui/refresh';
import { orderTermsLine } from './model';
import { MarketEmpty, MarketSpinner, OrderCard, SC_Column, SC_Grey } from './parts';
import { useCancelMarketOrder, useMyMarketOrders } from './queries';

/** The buyer's market orders with their status; a pending one can be cancelled. */
export default function MyMarketOrdersPage() {
  const { t } = useTranslation('pages');
  const { message } = App.useApp();
  const orders = useMyMarketOrders();
  const cancel = useCancelMarketOrder();

  useRefreshHandler(async () => {
    await orders.refetch();
  });

  if (orders.isLoading) return <MarketSpinner />;
  const list = orders.data ?? [];

  return (
    <SC_PageContainer>
      <PageHeader title={t('market.my_orders', 'Мои заказы')} />
      {list.length === 0 ? (
        <MarketEmpty text={t('market.no_orders', 'Заказов пока нет')} />
      ) : (
        <SC_Column>
          {list.map((order) => (
            <OrderCard key={order.id} order={order}>
              <SC_Grey>{orderTermsLine(order)}</SC_Grey>
              {order.status === MarketOrderStatus.Pending && (
                <div>
                  <Button
                    size="small"
                    danger
                    loading={cancel.isPending && cancel.variables === order.id}
                    onClick={() =>
                      cancel.mutate(order.id, {
                        onSuccess: () => message.success(t('market.order_cancelled', 'Заказ отменён')),
                        onError: () => message.error(t('market.cancel_error', 'Не удалось отменить')),
                      })
                    }
                  >
                    {t('market.cancel_order', 'Отменить')}
                  </Button>
                </div>
              )}
            </OrderCard>
          ))}
        </SC_Column>
      )}
    </SC_PageContainer>
  );
}
