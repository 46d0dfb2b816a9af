import type { ReactNode } from 'react';
import styled, { css, keyframes } from 'styled-components';
import type { NamespaceKey } from '@/i18n';
import type { TaxiOrderType } from '../../records';
import { Glyph } from '../glyphs';
import type { SlideDirection } from '../steps';

const fromRight = keyframes`from { transform: translateX(40px); opacity: 0; } to { transform: none; opacity: 1; }`;
const fromLeft = keyframes`from { transform: translateX(-40px); opacity: 0; } to { transform: none; opacity: 1; }`;

/** A bottom bar over the map; it slides in from the side of its direction. */
export const SC_Bar = styled.div<{ $slide?: SlideDirection }>`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  z-index: 1000;
  background: var(--kib-bg-elevated);
  color: var(--kib-text-primary);
  border-radius: var(--kib-radius-xl) var(--kib-radius-xl) 0 0;
  box-shadow: 0 -4px 16px rgba(15, 23, 42, 0.12);
  padding: var(--kib-space-lg);
  padding-bottom: calc(var(--kib-space-lg) + env(safe-area-inset-bottom, 0px));
  max-height: 75%;
  overflow-y: auto;
  ${(p) =>
    p.$slide &&
    css`
      animation: ${p.$slide === 'forward' ? fromRight : fromLeft} 0.25s ease-out;
    `}
`;

export const SC_BarHeader = styled.div`
  display: flex;
  align-items: center;
  gap: var(--kib-space-sm);
  margin-bottom: var(--kib-space-md);
  font-weight: 600;
  font-size: 16px;
`;

export const SC_RoundButton = styled.button`
  width: 36px;
  height: 36px;
  flex: none;
  border-radius: 50%;
  border: 1px solid var(--kib-border);
  background: var(--kib-bg-card);
  color: var(--kib-text-primary);
  display: inline-flex;
  align-items: center;
  justify-content: center;
  cursor: pointer;
`;

export function BackButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <SC_RoundButton type="button" aria-label={label} title={label} onClick={onClick}>
      <Glyph name="back" />
    </SC_RoundButton>
  );
}

export const SC_Divider = styled.div`
  height: 1px;
  background: var(--kib-divider);
  margin: var(--kib-space-sm) 0;
`;

const SC_PointRow = styled.div`
  display: flex;
  align-items: flex-start;
  gap: var(--kib-space-sm);
  min-width: 0;
`;

const SC_Dot = styled.span<{ $color: string }>`
  width: 10px;
  height: 10px;
  margin-top: 5px;
  flex: none;
  border-radius: 50%;
  background: ${(p) => p.$color};
`;

const SC_PointLabel = styled.div`
  font-size: 12px;
  color: var(--kib-text-secondary);
`;

export const PICKUP_DOT = '#e74c3c';
export const DESTINATION_DOT = '#262626';

export function PointRow({ color, label, address }: { color: string; label: ReactNode; address: string }) {
  return (
    <SC_PointRow>
      <SC_Dot $color={color} />
      <div style={{ minWidth: 0 }}>
        <SC_PointLabel>{label}</SC_PointLabel>
        <div>{address}</div>
      </div>
    </SC_PointRow>
  );
}

export const SC_Actions = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
  margin-top: var(--kib-space-md);
`;

/** The headline of an assigned order by its kind and status. */
export function assignedStatusKey(
  orderType: TaxiOrderType | string | null,
  status: string,
): NamespaceKey<'taxi'> {
  if (orderType === 'courier') {
    if (status === 'driver_arrived') return 'driver_courier_arrived_at_sender';
    if (status === 'in_progress') return 'driver_courier_delivering';
    return 'driver_courier_on_its_way_to_sender';
  }
  if (orderType === 'errand') {
    if (status === 'driver_en_route') return 'driver_courier_on_its_way_to_shop';
    if (status === 'driver_arrived') return 'driver_courier_arrived_at_shop';
    if (status === 'in_progress') return 'driver_courier_doing_errand';
    return 'driver_courier_on_its_way_to_sender';
  }
  if (status === 'driver_arrived') return 'driver_waiting_for_you';
  if (status === 'in_progress') return 'driver_you_are_on_the_way';
  return 'driver_car_on_its_way';
}

export const SC_DriverCard = styled.div`
  display: flex;
  align-items: center;
  gap: var(--kib-space-md);
  padding: var(--kib-space-md) 0;
`;

export const SC_AvatarPlaceholder = styled.div`
  width: 48px;
  height: 48px;
  flex: none;
  border-radius: 50%;
  background: var(--kib-bg-secondary);
  display: flex;
  align-items: center;
  justify-content: center;
  font-size: 24px;
`;

export const SC_Muted = styled.div`
  color: var(--kib-text-secondary);
  font-size: 13px;
`;

/** One of two side-by-side choices (payment, delivery kind); the chosen one is marked. */
export const SC_ChoiceButton = styled.button<{ $active: boolean }>`
  display: flex;
  align-items: center;
  justify-content: center;
  gap: var(--kib-space-xs);
  padding: 10px 8px;
  border-radius: var(--kib-radius-md);
  border: 2px solid ${(p) => (p.$active ? 'var(--kib-primary)' : 'var(--kib-border)')};
  background: ${(p) => (p.$active ? 'var(--kib-primary-bg)' : 'var(--kib-bg-card)')};
  color: var(--kib-text-primary);
  font: inherit;
  cursor: pointer;
`;

export const SC_TwoChoices = styled.div`
  display: grid;
  grid-template-columns: 1fr 1fr;
  gap: var(--kib-space-sm);
  margin: var(--kib-space-sm) 0 var(--kib-space-md);
`;
