/*
 * Lists the signed-in buyer's orders through the shared orders screen, which takes the query's
 * state and calls back for the lower part of each order. That part holds the terms line and, while
 * the order is pending, a cancel button. The button runs the cancel mutation with the order's id,
 * and a toast reports how it ended.
 */
import { App } from 'antd';
import { useTranslation } from 'react-i18next';
import { MarketOrderStatus } from '@/core/enums';
import { Button } from '@/ui/Button';
import { useRefreshHandler } from '@/ui/refresh';
import { orderTermsLine } from './model';
import { OrdersScreen, SC_Grey } from './parts';
import { useCancelMarketOrder, useMyMarketOrders } from './queries';

/** The buyer's market orders with their status; a pending one can be cancelled. */
export default function MyMarketOrdersPage() {
  const { t } = useTranslation('pages');
  const { message } = App.useApp();
  const orders = useMyMarketOrders();
  // One cancel hook serves the whole list, so the button asks `isRunning` with its own order's id
  // to show its spinner.
  const cancel = useCancelMarketOrder();

  // Awaiting the refetch keeps the handler's promise open until the new orders are in.
  useRefreshHandler(async () => {
    await orders.refetch();
  });

  return (
    <OrdersScreen
      title={t('market.my_orders', 'Мои заказы')}
      emptyText={t('market.no_orders', 'Заказов пока нет')}
      loading={orders.isLoading}
      orders={orders.data}
      renderExtra={(order) => (
        <>
          <SC_Grey>{orderTermsLine(order)}</SC_Grey>
          {order.status === MarketOrderStatus.Pending && (
            <div>
              <Button
                size="small"
                danger
                loading={cancel.isRunning(order.id)}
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
        </>
      )}
    />
  );
}
