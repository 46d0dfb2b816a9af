/*
 * Collects what a courier or errand order needs and shows its total before it is sent. The parent
 * holds the field values: each edit goes out through a callback and comes back as a prop, and
 * switching the kind only changes which fields are drawn, without clearing the others. The order
 * button is governed by `deliveryFormComplete`, which looks only at the fields of the chosen kind.
 * Phone input is reduced to bare digits before it leaves the panel, and formatted again for
 * display.
 */
import { Input } from 'antd';
import type { ChangeEvent, KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { Button, extractPhoneDigits, formatRuPhone, PHONE_MASK_TEMPLATE } from '@/ui';
import type { TaxiOrderType } from '../../records';
import type { SlideDirection } from '../steps';
import { BackButton, SC_Bar, SC_BarHeader, SC_ChoiceButton, SC_Muted, SC_TwoChoices } from './parts';

export interface DeliveryDetailsPanelProps {
  orderType: TaxiOrderType;
  deliveryDescription: string;
  recipientName: string;
  /** Up to 10 local digits. */
  recipientPhone: string;
  /**
   * Null stands for an empty or unreadable field. Zero is kept as a number, yet it does not
   * complete the form.
   */
  errandBudget: number | null;
  submitting: boolean;
  slideDirection: SlideDirection;
  basePrice: number;
  /**
   * Charged for both kinds; an errand pays `errandSurchargeValue` on top of it.
   */
  deliverySurchargeValue: number;
  errandSurchargeValue: number;
  onOrderTypeChange: (type: TaxiOrderType) => void;
  onDeliveryDescriptionChange: (text: string) => void;
  onRecipientNameChange: (text: string) => void;
  onRecipientPhoneChange: (digits: string) => void;
  onErrandBudgetChange: (budget: number | null) => void;
  onStepBack: () => void;
  onSearch: () => void;
}

/** Whether the delivery form holds what the kind of order needs. */
export function deliveryFormComplete(
  p: Pick<
    DeliveryDetailsPanelProps,
    'orderType' | 'deliveryDescription' | 'recipientName' | 'recipientPhone' | 'errandBudget'
  >,
): boolean {
  // Text made only of spaces counts as empty, and the phone must have exactly 10 digits, so a
  // half-typed number keeps the button disabled. The budget is not looked at, so one left over
  // from an errand does no harm.
  if (p.orderType === 'courier') {
    return (
      p.deliveryDescription.trim() !== '' && p.recipientName.trim() !== '' && p.recipientPhone.length === 10
    );
  }
  // Recipient name and phone are ignored here because their fields are not drawn for an errand. A
  // budget of 500 passes; null, 0 and -5 do not.
  if (p.orderType === 'errand') {
    return p.deliveryDescription.trim() !== '' && p.errandBudget !== null && p.errandBudget > 0;
  }
  // Any other order type can't be completed in this form, so the order button stays disabled until
  // courier or errand is chosen.
  return false;
}

const SC_Field = styled.label`
  display: block;
  margin-bottom: var(--kib-space-md);
  & > span {
    display: block;
    font-size: 13px;
    margin-bottom: var(--kib-space-xs);
  }
`;

const SC_Total = styled.div`
  font-size: 20px;
  font-weight: 700;
`;

/** What to deliver or buy, the recipient or the budget, and the price with the service. */
export function DeliveryDetailsPanel(props: DeliveryDetailsPanelProps) {
  const { t } = useTranslation('taxi');
  const errand = props.orderType === 'errand';
  const courier = props.orderType === 'courier';
  // With a base price of 200, a delivery surcharge of 100 and an errand surcharge of 50, a courier
  // order totals 300 and an errand 350. The errand budget is not part of the sum.
  const service = props.deliverySurchargeValue + (errand ? props.errandSurchargeValue : 0);
  const total = props.basePrice + service;
  const phone = props.recipientPhone;

  // The input shows formatted text while the parent stores digits, so deleting is done on the
  // digits themselves. Left to the browser, a key press could remove just a mask character and
  // leave the number unchanged. `preventDefault` also stops the native edit from firing `onChange`
  // for the same press. The caret position plays no part: from 9181234567, Backspace gives
  // 918123456 and Delete gives 181234567. On an empty number both report an empty string again.
  const onPhoneKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Backspace') {
      event.preventDefault();
      props.onRecipientPhoneChange(phone.slice(0, -1));
    } else if (event.key === 'Delete') {
      event.preventDefault();
      props.onRecipientPhoneChange(phone.slice(1));
    }
  };

  return (
    <SC_Bar $slide={props.slideDirection} data-testid="taxi-delivery-panel">
      <SC_BarHeader>
        <BackButton label={t('back')} onClick={props.onStepBack} />
        {t('delivery_details_title')}
      </SC_BarHeader>
      <SC_TwoChoices>
        <SC_ChoiceButton
          type="button"
          $active={courier}
          aria-pressed={courier}
          onClick={() => props.onOrderTypeChange('courier')}
        >
          {`📦 ${t('delivery_subtype_courier')}`}
        </SC_ChoiceButton>
        <SC_ChoiceButton
          type="button"
          $active={errand}
          aria-pressed={errand}
          onClick={() => props.onOrderTypeChange('errand')}
        >
          {`🛒 ${t('delivery_subtype_errand')}`}
        </SC_ChoiceButton>
      </SC_TwoChoices>
      <SC_Field>
        <span>{errand ? t('errand_description_label') : t('delivery_description_label')}</span>
        <Input.TextArea
          rows={2}
          value={props.deliveryDescription}
          placeholder={errand ? t('errand_description_placeholder') : t('delivery_description_placeholder')}
          onChange={(e: ChangeEvent<HTMLTextAreaElement>) =>
            props.onDeliveryDescriptionChange(e.target.value)
          }
        />
      </SC_Field>
      {courier && (
        <>
          <SC_Field>
            <span>{t('recipient_name_label')}</span>
            <Input
              value={props.recipientName}
              placeholder={t('recipient_name_placeholder')}
              onChange={(e) => props.onRecipientNameChange(e.target.value)}
            />
          </SC_Field>
          <SC_Field>
            <span>{t('recipient_phone_label')}</span>
            <Input
              type="tel"
              inputMode="tel"
              value={formatRuPhone(phone)}
              placeholder={PHONE_MASK_TEMPLATE}
              onKeyDown={onPhoneKey}
              onChange={(e) => props.onRecipientPhoneChange(extractPhoneDigits(e.target.value))}
            />
          </SC_Field>
        </>
      )}
      {errand && (
        <SC_Field>
          <span>{t('errand_budget_label')}</span>
          <Input
            type="number"
            min={0}
            inputMode="numeric"
            value={props.errandBudget ?? ''}
            placeholder={t('errand_budget_placeholder')}
            onChange={(e) => {
              // The empty text has to be tested on its own, because `Number('')` is 0 and a
              // cleared field would otherwise turn into a budget of zero. So '' becomes null and
              // '250' becomes 250. The `min` attribute does not stop a typed -5 from being passed
              // on; `deliveryFormComplete` is what holds such an order back.
              const text = e.target.value;
              const n = Number(text);
              props.onErrandBudgetChange(text === '' || !Number.isFinite(n) ? null : n);
            }}
          />
          <SC_Muted>{t('errand_budget_note')}</SC_Muted>
        </SC_Field>
      )}
      <SC_Total data-testid="taxi-delivery-total">{`~${total} ₽`}</SC_Total>
      <SC_Muted>
        {`${t('delivery_price_route')}: ${props.basePrice} ₽ + ${t('delivery_price_service')}: ${service} ₽`}
      </SC_Muted>
      <div style={{ marginTop: 12 }}>
        <Button
          type="primary"
          size="large"
          block
          loading={props.submitting}
          disabled={!deliveryFormComplete(props)}
          onClick={props.onSearch}
        >
          {t('confirm_find_courier')}
        </Button>
      </div>
    </SC_Bar>
  );
}
