/*
 * Renders the orders tab with fixed props and checks which warnings appear for a given connection
 * state, GPS signal and location error. The warnings stay Russian after a switch to English,
 * because their keys have no translation and the component passes a Russian default.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import { renderWithProviders } from '@/test/render';
import type { TaxiConnectionState } from '../taxiSocket';
import { DriverOrdersTab, type DriverOrdersTabProps } from './DriverOrdersTab';

const none = () => undefined;
/**
 * The baseline is online, connected and free of warnings, so each test overrides only what it
 * examines.
 */
const props = (over: Partial<DriverOrdersTabProps>): DriverOrdersTabProps => ({
  isOnline: true,
  orders: [],
  toggling: false,
  locationLoading: false,
  locationError: null,
  accepting: null,
  gpsWeak: false,
  wsState: 'ready',
  onGoOnline: none,
  onGoOffline: none,
  onAcceptOrder: none,
  onOpenRoutePreview: none,
  onOpenPassengerInfo: none,
  ...over,
});

// The i18n instance is shared, so a test ending in English would change the language for the next
// one.
afterEach(() => act(() => void i18n.changeLanguage('ru')));

describe('driver orders tab warnings', () => {
  it.each<[TaxiConnectionState, boolean, string[]]>([
    ['disconnected', true, ['Нет связи с сервером', 'Слабый сигнал GPS']],
    ['connecting', false, ['Подключение к серверу...']],
    ['connected', false, ['Авторизация...']],
    ['ready', true, ['Слабый сигнал GPS']],
  ])('state %s with weak GPS %s warns %o, in Russian in both languages', async (wsState, gpsWeak, texts) => {
    const { rerender } = renderWithProviders(<DriverOrdersTab {...props({ wsState, gpsWeak })} />);
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    await act(() => i18n.changeLanguage('en'));
    rerender(<DriverOrdersTab {...props({ wsState, gpsWeak })} />);
    // This English label proves the switch took effect before the Russian texts are checked again.
    expect(screen.getByText('You are online')).toBeInTheDocument();
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('holds no resource text for the banners in either language', () => {
    for (const lng of ['ru', 'en']) {
      for (const key of ['ws_disconnected', 'ws_connecting', 'ws_authenticating', 'gps_weak']) {
        // A translation added under one of these keys would replace the component's default text.
        expect(i18n.exists(`taxi_driver:${key}`, { lng })).toBe(false);
      }
    }
  });

  it('hides the GPS warning behind a location error', () => {
    // The baseline is online, so only the location error can be hiding the GPS line.
    renderWithProviders(<DriverOrdersTab {...props({ gpsWeak: true, locationError: 'Нет доступа' })} />);
    expect(screen.getByText('Нет доступа')).toBeInTheDocument();
    expect(screen.queryByText('Слабый сигнал GPS')).toBeNull();
  });
});
