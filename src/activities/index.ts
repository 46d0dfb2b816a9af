export {
  extremeLevelLabelOrDash,
  formatDateTimeDots,
  formatPrice,
  getExtremeLevelLabel,
  type MotoRebookState,
  paymentMethodLabels,
} from './orderFormat';
