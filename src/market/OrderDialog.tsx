/*
 * Draws the order form of a product without keeping any state of its own. The values come in
 * through `inputs`, each edit goes out through `onChange` as a complete new object, and the parent
 * passes the result back on the next render. The total under the fields is worked out from the
 * same values, so it follows the quantity as it is typed. Confirming and closing are left to the
 * parent's handlers.
 */
import { Input, InputNumber, Select } from 'antd';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import type { DeliveryType, PaymentMethod } from '@/core/enums';
import { Form } from '@/ui/form/Form';
import { Modal } from '@/ui/Modal';
import {
  deliveryTypeDefaults,
  deliveryTypeKeys,
  ORDER_PAYMENT_METHODS,
  orderTotalText,
  paymentMethodDefaults,
  paymentMethodKeys,
} from './model';

/**
 * What the buyer has entered so far. The object is replaced on each edit and not changed in place.
 */
export interface OrderInputs {
  /** Null while the field is emptied: it counts as 1. */
  quantity: number | null;
  deliveryType: DeliveryType;
  paymentMethod: PaymentMethod;
  /**
   * The field holds at most 1000 characters; an empty string means no comment, and
   * `createMarketOrder` leaves an empty `buyerComment` out of the request.
   */
  comment: string;
}

export interface OrderDialogProps {
  open: boolean;
  price: number | string;
  /**
   * The modes offered in the list, in this order. `inputs.deliveryType` should be one of them, or
   * the select has no label to show for it.
   */
  deliveryModes: readonly DeliveryType[];
  inputs: OrderInputs;
  /**
   * Receives the whole set of inputs, not just the changed field, so the parent can store it as it
   * is.
   */
  onChange: (next: OrderInputs) => void;
  /**
   * True while the order is being sent; the confirm button shows its loading state.
   */
  placing: boolean;
  onOk: () => void;
  onCancel: () => void;
}

const SC_Total = styled.div`
  font-weight: 700;
`;

// The dialog stands above the kit's own popup layer: its lists open inside it, not behind it.
const insideDialog = (node: HTMLElement) => node.parentElement ?? document.body;

/** The order dialog of a product; its inputs belong to the screen, so they outlive the dialog. */
export function OrderDialog(props: OrderDialogProps) {
  const { t } = useTranslation('pages');
  const { inputs, onChange } = props;
  // The quantity is a whole number from 1 to 999. Emptying the field stores null instead of
  // jumping back to 1, so the buyer can clear it and type anew. The total still needs a number:
  // with a price of 250 and a null quantity it is worked out for 1 piece, and with 3 typed for 3.
  return (
    <Modal
      open={props.open}
      title={t('market.order_title', 'Оформление заказа')}
      okText={t('market.confirm', 'Оформить')}
      cancelText={t('market.cancel', 'Отмена')}
      confirmLoading={props.placing}
      onOk={props.onOk}
      onCancel={props.onCancel}
    >
      <Form layout="vertical">
        <Form.Item label={t('market.quantity', 'Количество')}>
          <InputNumber
            aria-label={t('market.quantity', 'Количество')}
            min={1}
            max={999}
            precision={0}
            style={{ width: '100%' }}
            value={inputs.quantity}
            onChange={(value) => onChange({ ...inputs, quantity: typeof value === 'number' ? value : null })}
          />
        </Form.Item>
        <Form.Item label={t('market.delivery_type', 'Способ получения')}>
          <Select
            aria-label={t('market.delivery_type', 'Способ получения')}
            value={inputs.deliveryType}
            getPopupContainer={insideDialog}
            options={props.deliveryModes.map((mode) => ({
              value: mode,
              label: t(deliveryTypeKeys[mode], deliveryTypeDefaults[mode]),
            }))}
            onChange={(value: DeliveryType) => onChange({ ...inputs, deliveryType: value })}
          />
        </Form.Item>
        <Form.Item label={t('market.payment', 'Способ оплаты')}>
          <Select
            aria-label={t('market.payment', 'Способ оплаты')}
            value={inputs.paymentMethod}
            getPopupContainer={insideDialog}
            options={ORDER_PAYMENT_METHODS.map((method) => ({
              value: method,
              label: t(paymentMethodKeys[method], paymentMethodDefaults[method]),
            }))}
            onChange={(value: PaymentMethod) => onChange({ ...inputs, paymentMethod: value })}
          />
        </Form.Item>
        <Form.Item label={t('market.comment', 'Комментарий')}>
          <Input.TextArea
            aria-label={t('market.comment', 'Комментарий')}
            rows={2}
            maxLength={1000}
            placeholder={t('market.comment_placeholder', 'Необязательно')}
            value={inputs.comment}
            onChange={(e) => onChange({ ...inputs, comment: e.target.value })}
          />
        </Form.Item>
      </Form>
      <SC_Total>
        {t('market.total', 'Итого')}: {orderTotalText(props.price, inputs.quantity ?? 1)}
      </SC_Total>
    </Modal>
  );
}
