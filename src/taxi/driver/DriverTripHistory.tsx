/*
 * Loads the orders of one driver and shows them as an accordion: each head carries the date and a
 * coloured status, and the opened one adds route, prices and client. The status goes through two
 * separate tables, one for its translation key and one for its tag colour. The list and the id of
 * the open trip are the only state, and details are drawn from the loaded list without a further
 * request.
 */
import { Spin } from 'antd';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import type { NamespaceKey } from '@/i18n';
import { fetchOrdersByDriver } from '../api';
import type { DriverTrip } from '../records';
import { RouteRows } from './OrderSummary';
import { formatDistance } from './records';
import { Tag } from './Tag';
import { formatMinutes, formatRublesOrDash, formatTripDate, tripPaymentLabel } from './tripFormat';

/**
 * Holds keys rather than finished texts, so the wording is looked up at each render and follows a
 * language switch.
 */
export const tripStatusKeys: Record<string, NamespaceKey<'taxi_driver'>> = {
  searching_driver: 'status_searching_driver',
  driver_en_route: 'status_driver_en_route',
  driver_arrived: 'status_driver_arrived',
  in_progress: 'status_in_progress',
  completed: 'status_completed',
  canceled_by_client: 'status_canceled_by_client',
  canceled_by_driver: 'status_canceled_by_driver',
  canceled_by_system: 'status_canceled_by_system',
};

/** The `Tag` colour of each status; any other status is "default". */
export const tripStatusTagColors: Record<string, string> = {
  completed: 'green',
  canceled_by_client: 'red',
  canceled_by_driver: 'red',
  canceled_by_system: 'red',
  in_progress: 'blue',
  searching_driver: 'orange',
  driver_en_route: 'orange',
  driver_arrived: 'orange',
};

/**
 * The own-property test keeps names inherited from `Object.prototype` out: "completed" gives
 * "green", while "constructor" gives "default" instead of a function.
 */
export function tripStatusTagColor(status: string): string {
  return Object.hasOwn(tripStatusTagColors, status) ? (tripStatusTagColors[status] ?? 'default') : 'default';
}

const SC_List = styled.div`
  padding: var(--kib-space-md);
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
`;

// Accordion panels without border, on the page's own background.
const SC_Item = styled.div`
  border: none;
  background: transparent;
`;

const SC_Head = styled.button`
  width: 100%;
  display: flex;
  justify-content: space-between;
  align-items: center;
  gap: 8px;
  padding: 12px;
  border: none;
  background: none;
  color: var(--kib-text-primary);
  font: inherit;
  text-align: left;
`;

const SC_Body = styled.div`
  padding: 0 12px 12px;
  display: flex;
  flex-direction: column;
  gap: 8px;
  font-size: 13px;
`;

const SC_Title = styled.div`
  font-size: 11px;
  text-transform: uppercase;
  color: var(--kib-text-secondary);
`;

const SC_Grid = styled.div`
  display: grid;
  grid-template-columns: 1fr 1fr;
  gap: 4px 12px;
`;

function TripBody({ trip }: { trip: DriverTrip }) {
  const { t } = useTranslation('taxi_driver');
  // Without a user the client section is left out altogether; a user whose names are both empty
  // still gets the section, with a dash. Dropping empty parts before joining avoids a stray space
  // when just one name is known.
  const client = trip.user
    ? [trip.user.nameFirst, trip.user.nameLast].filter(Boolean).join(' ') || '—'
    : null;
  // The grid has two columns, so labels and values must stay in strict alternation. A missing
  // final price becomes 0 before formatting and reads "0 ₽", while a missing estimate goes to the
  // formatter as it is and reads as a dash.
  return (
    <SC_Body>
      <SC_Title>{t('route')}</SC_Title>
      <RouteRows order={trip} />
      <SC_Title>{t('details')}</SC_Title>
      <SC_Grid>
        <span>{t('est_price')}</span>
        <span>{formatRublesOrDash(trip.estimatedPrice)}</span>
        <span>{t('final_price')}</span>
        <span>{formatRublesOrDash(trip.finalPrice ?? 0)}</span>
        <span>{t('distance')}</span>
        <span>{formatDistance(trip.estimatedDistanceMeters)}</span>
        <span>{t('time')}</span>
        <span>{formatMinutes(trip.estimatedDurationSeconds)}</span>
        <span>{t('payment')}</span>
        <span>{tripPaymentLabel(trip.paymentMethod)}</span>
      </SC_Grid>
      {client !== null && (
        <>
          <SC_Title>{t('client')}</SC_Title>
          <div>{client}</div>
        </>
      )}
    </SC_Body>
  );
}

/** The driver's last 50 orders, one opened at a time. */
export function DriverTripHistory({ driverId }: { driverId: number }) {
  const { t } = useTranslation('taxi_driver');
  // Null means the answer is still awaited; an empty array means there is nothing to list.
  const [trips, setTrips] = useState<DriverTrip[] | null>(null);
  // Holding a single id, not a flag per trip, is what closes the former panel when another opens.
  const [open, setOpen] = useState<number | null>(null);

  useEffect(() => {
    let live = true;
    // A failed request ends as an empty list, so the driver sees the "no trips" text instead of an
    // endless spinner.
    fetchOrdersByDriver(driverId)
      .then((list) => live && setTrips(list))
      .catch(() => live && setTrips([]));
    // Runs on unmount and before a request for another `driverId`, so a late answer for the former
    // driver can't overwrite the newer list.
    return () => {
      live = false;
    };
  }, [driverId]);

  if (trips === null) {
    return (
      <SC_List>
        <Spin />
      </SC_List>
    );
  }
  if (trips.length === 0) return <SC_List>{t('no_trips_yet')}</SC_List>;
  return (
    <SC_List>
      {trips.map((trip) => {
        // A status missing from the table is shown as its raw text, in the default colour.
        const key = tripStatusKeys[trip.status];
        return (
          <SC_Item key={trip.id} data-testid="driver-trip">
            <SC_Head
              type="button"
              aria-expanded={open === trip.id}
              onClick={() => setOpen(open === trip.id ? null : trip.id)}
            >
              <span>{formatTripDate(trip.createdAt)}</span>
              <Tag color={tripStatusTagColor(trip.status)}>{key ? t(key) : trip.status}</Tag>
            </SC_Head>
            {open === trip.id && <TripBody trip={trip} />}
          </SC_Item>
        );
      })}
    </SC_List>
  );
}
