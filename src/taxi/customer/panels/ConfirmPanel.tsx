/*
 * Draws the step where the customer checks both addresses, the route and the payment method before
 * ordering. It keeps no state: values come in as props and each press goes out through a callback,
 * so the parent decides what happens next. The route and the tariff load separately, and the main
 * button stays disabled until both are there. A ride is then sent with `onSearch`, while a
 * delivery moves on with `onNext` and shows no price here.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { Button } from '@/ui';
import type { TaxiRoute } from '../../geo/price';
import type { LocationZone, TaxiOrderType, TaxiPaymentMethod, ZonePrice } from '../../records';
import { isDeliveryType } from '../../records';
import { Glyph } from '../glyphs';
import { routePrice, type SlideDirection, type Tariff, type TariffLoad, type TaxiPlace } from '../steps';
import {
  BackButton,
  DESTINATION_DOT,
  PICKUP_DOT,
  PointRow,
  SC_Bar,
  SC_BarHeader,
  SC_ChoiceButton,
  SC_Divider,
  SC_TwoChoices,
} from './parts';

export interface ConfirmPanelProps {
  pickup: TaxiPlace;
  destination: TaxiPlace;
  /**
   * Null while there is no route to show. The failure line appears only if `routeFailed` is set as
   * well, so a null route alone leaves that part blank with the button disabled.
   */
  route: TaxiRoute | null;
  /** The routing service gave no route: the panel says so and offers another try. */
  routeFailed?: boolean;
  onRetryRoute?: () => void;
  paymentMethod: TaxiPaymentMethod;
  locationZones: readonly LocationZone[];
  zonePricesData: readonly ZonePrice[];
  tariff: Tariff;
  /** Until the tariff and the zone tables have loaded, the panel shows no price and offers no order. */
  tariffLoad?: TariffLoad;
  onRetryTariff?: () => void;
  /**
   * Puts the ride button in its loading state; the delivery button ignores it.
   */
  submitting: boolean;
  orderType: TaxiOrderType;
  slideDirection: SlideDirection;
  onStepBack: () => void;
  onSearch: () => void;
  onNext: () => void;
  onPaymentMethodChange: (method: TaxiPaymentMethod) => void;
}

const SC_RouteLine = styled.div`
  font-weight: 600;
`;

const SC_RouteFailed = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: var(--kib-space-sm);
  color: var(--kib-error);
`;

/** What could not be loaded, with another try. */
function FailedLine({ text, retry, onRetry }: { text: string; retry: string; onRetry?: () => void }) {
  // The divider belongs to this block, so when nothing failed no stray line is left between the
  // addresses and the payment buttons. The alert role lets a screen reader announce the text when
  // it appears.
  return (
    <>
      <SC_Divider />
      <SC_RouteFailed role="alert">
        <span>{text}</span>
        <Button size="small" onClick={onRetry}>
          {retry}
        </Button>
      </SC_RouteFailed>
    </>
  );
}

/** The route, its price and the payment method, before the order is sent. */
export function ConfirmPanel(props: ConfirmPanelProps) {
  const { t } = useTranslation('taxi');
  const { pickup, destination, route, orderType, paymentMethod } = props;
  const delivery = isDeliveryType(orderType);
  // A caller that leaves `tariffLoad` out counts as ready. With any other value than 'ready' the
  // price is hidden and the button disabled, but only 'failed' adds the retry line.
  const priced = (props.tariffLoad ?? 'ready') === 'ready';
  // Worked out even before the tariff is ready or for a delivery; the markup decides whether it is
  // seen. The 0 is just a filler for a missing route and never reaches the screen, since the line
  // that prints the price needs a route too.
  const price = route
    ? routePrice({
        pickup,
        destination,
        route,
        zones: props.locationZones,
        zonePrices: props.zonePricesData,
        tariff: props.tariff,
      })
    : 0;
  // With distanceKm 4.2, durationMin 9 and price 180, a ride reads 4.2, ~9 and ~180 ₽ with their
  // units; a delivery stops after the minutes. A present route hides the route failure even if
  // `routeFailed` is still set, and the route and tariff failures can show together.
  return (
    <SC_Bar $slide={props.slideDirection} data-testid="taxi-confirm-panel">
      <SC_BarHeader>
        <BackButton label={t('back')} onClick={props.onStepBack} />
        {t('confirm_title')}
      </SC_BarHeader>
      <PointRow color={PICKUP_DOT} label={t('from')} address={pickup.address} />
      <SC_Divider />
      <PointRow color={DESTINATION_DOT} label={t('to')} address={destination.address} />
      {route && (
        <>
          <SC_Divider />
          <SC_RouteLine data-testid="taxi-route-line">
            {`${route.distanceKm} ${t('km')} · ~${route.durationMin} ${t('min')}`}
            {!delivery && priced && ` · ~${price} ₽`}
          </SC_RouteLine>
        </>
      )}
      {!route && props.routeFailed && (
        <FailedLine text={t('route_failed')} retry={t('route_retry')} onRetry={props.onRetryRoute} />
      )}
      {props.tariffLoad === 'failed' && (
        <FailedLine text={t('tariff_failed')} retry={t('route_retry')} onRetry={props.onRetryTariff} />
      )}
      <SC_Divider />
      <SC_TwoChoices>
        <SC_ChoiceButton
          type="button"
          $active={paymentMethod === 'cash'}
          aria-pressed={paymentMethod === 'cash'}
          onClick={() => props.onPaymentMethodChange('cash')}
        >
          <Glyph name="wallet" /> {t('confirm_cash')}
        </SC_ChoiceButton>
        <SC_ChoiceButton
          type="button"
          $active={paymentMethod === 'card_transfer'}
          aria-pressed={paymentMethod === 'card_transfer'}
          onClick={() => props.onPaymentMethodChange('card_transfer')}
        >
          <Glyph name="card" /> {t('confirm_card_transfer')}
        </SC_ChoiceButton>
      </SC_TwoChoices>
      {delivery ? (
        <Button type="primary" size="large" block disabled={!route || !priced} onClick={props.onNext}>
          {t('confirm_next')}
        </Button>
      ) : (
        <Button
          type="primary"
          size="large"
          block
          disabled={!route || !priced}
          loading={props.submitting}
          onClick={props.onSearch}
        >
          {t('confirm_find_car')}
        </Button>
      )}
    </SC_Bar>
  );
}
