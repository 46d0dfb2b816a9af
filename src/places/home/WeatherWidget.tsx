import { AimOutlined, EnvironmentOutlined, LoadingOutlined } from '@ant-design/icons';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { haversineDistance, useGeolocation } from '@/core/geo';
import { locationsListOptions } from '@/core/locations';
import { readStorage, writeStorage } from '@/core/storage';
import {
  fetchWeatherForecast,
  getWeatherIcon,
  nearestLocality,
  parseStoredLocationId,
  WEATHER_LOCATION_STORAGE_KEY,
  weatherTextKey,
} from './weather';

const SC_Header = styled.div`
  display: flex;
  align-items: center;
  gap: var(--kib-space-sm);
  color: var(--kib-text-secondary);
`;

const SC_Select = styled.select`
  flex: 1;
  min-width: 0;
  height: 36px;
  padding: 0 var(--kib-space-sm);
  border: 1px solid var(--kib-border);
  border-radius: var(--kib-radius-md);
  background: var(--kib-bg-card);
  color: var(--kib-text);
  font-size: 14px;
`;

const SC_LocateButton = styled.button<{ $busy: boolean }>`
  width: 36px;
  height: 36px;
  flex: 0 0 36px;
  border: 1px solid var(--kib-border);
  border-radius: var(--kib-radius-md);
  background: var(--kib-bg-card);
  color: var(--kib-primary);
  cursor: pointer;
  &:disabled {
    cursor: default;
    opacity: 0.7;
  }
`;

const SC_Status = styled.p`
  margin: var(--kib-space-md) 0 0;
  color: var(--kib-text-secondary);
  font-size: 14px;
`;

const SC_Today = styled.div`
  display: flex;
  align-items: center;
  gap: var(--kib-space-md);
  margin-top: var(--kib-space-md);
`;

const SC_BigIcon = styled.span`
  font-size: 44px;
  line-height: 1;
`;

const SC_Temp = styled.div`
  font-size: 28px;
  font-weight: 700;
  color: var(--kib-text);
`;

const SC_Days = styled.div`
  display: flex;
  gap: var(--kib-space-sm);
  margin-top: var(--kib-space-md);
  overflow-x: auto;
  padding-bottom: var(--kib-space-xs);
`;

const SC_Day = styled.div`
  flex: 0 0 auto;
  min-width: 56px;
  padding: var(--kib-space-sm) var(--kib-space-xs);
  border-radius: var(--kib-radius-md);
  background: var(--kib-bg-secondary);
  text-align: center;
  font-size: 13px;
  color: var(--kib-text);
`;

const SC_Min = styled.span`
  margin-left: 4px;
  color: var(--kib-text-tertiary);
`;

/** The 7-day forecast of a chosen locality of the region. */
export function WeatherWidget() {
  const { t } = useTranslation(['components', 'home']);
  const { position, isLoading: locating, getLocation } = useGeolocation();
  const [selectedId, setSelectedId] = useState<number | null>(() =>
    parseStoredLocationId(readStorage(WEATHER_LOCATION_STORAGE_KEY)),
  );

  const localities = useQuery(locationsListOptions());
  const list = localities.data ?? [];
  const selected = list.find((l) => l.id === selectedId) ?? null;

  // A missing or unknown choice shows the first locality, without storing it.
  useEffect(() => {
    if (list.length > 0 && !list.some((l) => l.id === selectedId)) setSelectedId(list[0].id);
  }, [list, selectedId]);

  // A found position picks the nearest locality by real distance and keeps it.
  useEffect(() => {
    if (!position || list.length === 0) return;
    const nearest = nearestLocality({ lat: position.lat, lng: position.lng }, list, haversineDistance);
    if (!nearest) return;
    setSelectedId(nearest.id);
    writeStorage(WEATHER_LOCATION_STORAGE_KEY, String(nearest.id));
  }, [position, list]);

  const forecast = useQuery({
    queryKey: ['weather', selected?.mapLat, selected?.mapLon],
    queryFn: () => fetchWeatherForecast(selected?.mapLat ?? 0, selected?.mapLon ?? 0),
    enabled: selected !== null,
    staleTime: 1_800_000,
    retry: 1,
    // A locality whose forecast is older than the fresh time asks again when chosen.
    refetchOnMount: true,
  });

  return (
    <div>
      <SC_Header>
        <EnvironmentOutlined aria-hidden />
        <SC_Select
          aria-label={t('home:weather_forecast')}
          value={selected?.id ?? ''}
          onChange={(e) => {
            const id = Number(e.target.value);
            setSelectedId(id);
            writeStorage(WEATHER_LOCATION_STORAGE_KEY, String(id));
          }}
        >
          {list.map((l) => (
            <option key={l.id} value={l.id}>
              {l.title}
            </option>
          ))}
        </SC_Select>
        <SC_LocateButton
          type="button"
          $busy={locating}
          disabled={locating}
          title={t('weather_detect_nearest')}
          aria-label={t('weather_detect_nearest')}
          onClick={() => void getLocation()}
        >
          {locating ? <LoadingOutlined /> : <AimOutlined />}
        </SC_LocateButton>
      </SC_Header>
      {selected && forecast.isPending && <SC_Status>{t('weather_loading')}</SC_Status>}
      {selected && forecast.isError && !forecast.isFetching && <SC_Status>{t('weather_error')}</SC_Status>}
      {forecast.data && !forecast.isFetching && (
        <>
          <SC_Today>
            <SC_BigIcon aria-hidden>{getWeatherIcon(forecast.data.currentWeatherCode)}</SC_BigIcon>
            <div>
              <SC_Temp>{`${forecast.data.currentTemp}°C`}</SC_Temp>
              <div>{t(weatherTextKey(forecast.data.currentWeatherCode))}</div>
            </div>
          </SC_Today>
          <SC_Days>
            {forecast.data.daily.map((day) => (
              <SC_Day key={day.date}>
                <div>{t(day.dayName)}</div>
                <div aria-hidden>{getWeatherIcon(day.weatherCode)}</div>
                <div>
                  {`${day.tempMax}°`}
                  <SC_Min>{`${day.tempMin}°`}</SC_Min>
                </div>
              </SC_Day>
            ))}
          </SC_Days>
        </>
      )}
    </div>
  );
}
