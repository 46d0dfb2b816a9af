// What other subsystems may use of activities and services: the orders client and the order model.

export { formatPrice } from '@/core/price';
export * from './api';
export {
  difficultyLabelKeys,
  durationKeys,
  durationLabelOrDash,
  extremeLevelKeys,
  extremeLevelLabelOrDash,
  formatDateTimeDots,
  formatOrderDateTime,
  getAssignedProviderName,
  getDifficultyLabel,
  getDurationLabel,
  getExtremeLevelLabel,
  getOrderStatusText,
  getPeopleCount,
  getRiderLevelLabel,
  isActiveActSrvOrder,
  isJeepingOrder,
  isMotoQuadroOrder,
  isOrderNotActual,
  isOrderStartPast,
  orderSlug,
  orderStatusLabelKeys,
  orderStatusLabels,
  paymentMethodLabelKeys,
  paymentMethodLabels,
  riderLevelKeys,
} from './orderModel';
export { actsSrvsListKey, myActSrvOrdersKey, useCreateActSrvOrder, useMyActSrvOrders } from './queries';
export type * from './records';
export { readActSrvOrder, readActSrvOrders, slugOf } from './records';
