import { Select } from 'antd';
import { marketOrderStatusLabels } from './model';
import { MARKET_ORDER_STATUSES } from './records';

const STATUS_OPTIONS = MARKET_ORDER_STATUSES.map((status) => ({
  value: status,
  label: marketOrderStatusLabels[status],
}));

export interface OrderStatusSelectProps {
  orderId: number;
  status: string;
  busy: boolean;
  onChange: (status: string) => void;
}

/** An order's status as a full-width choice of the four, in their order; any may follow any. */
export default function OrderStatusSelect({ orderId, status, busy, onChange }: OrderStatusSelectProps) {
  return (
    <Select
      aria-label={`#${orderId}`}
      style={{ width: '100%' }}
      value={status}
      options={STATUS_OPTIONS}
      loading={busy}
      onChange={onChange}
    />
  );
}
