import { Spin } from 'antd';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { dayjs } from '@/core/dates';
import { field, isRecord, numField, textField, toList } from '@/core/records';
import { fetchDriverStats } from '../api';
import { formatDistance, formatRoundedRubles } from './records';
import { formatDuration } from './tripFormat';

export interface PeriodStats {
  earnings: number;
  trips: number;
  distanceMeters: number;
  durationSeconds: number;
  cashTrips: number;
  cashEarnings: number;
  cardTrips: number;
  cardEarnings: number;
}

export interface DriverStats {
  today: PeriodStats;
  week: PeriodStats;
  month: PeriodStats;
  daily: Array<{ date: string; trips: number; earnings: number }>;
}

const PERIOD_FIELDS = [
  'earnings',
  'trips',
  'distanceMeters',
  'durationSeconds',
  'cashTrips',
  'cashEarnings',
  'cardTrips',
  'cardEarnings',
] as const;

function toPeriod(raw: unknown): PeriodStats {
  const out = {} as PeriodStats;
  for (const name of PERIOD_FIELDS) out[name] = numField(raw, name) ?? 0;
  return out;
}

export function toDriverStats(raw: unknown): DriverStats | null {
  if (!isRecord(raw)) return null;
  return {
    today: toPeriod(field(raw, 'today')),
    week: toPeriod(field(raw, 'week')),
    month: toPeriod(field(raw, 'month')),
    daily: toList(field(raw, 'daily')).map((d) => ({
      date: textField(d, 'date') ?? '',
      trips: numField(d, 'trips') ?? 0,
      earnings: numField(d, 'earnings') ?? 0,
    })),
  };
}

export const periodLabelKeys = { today: 'period_today', week: 'period_week', month: 'period_month' } as const;
type Period = keyof typeof periodLabelKeys;

const SC_Tab = styled.div`
  padding: var(--kib-space-md);
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-md);
`;

const SC_Switch = styled.div`
  display: grid;
  grid-template-columns: repeat(3, 1fr);
  gap: 4px;
  padding: 4px;
  border-radius: var(--kib-radius-md);
  background: var(--kib-bg-secondary);
`;

const SC_SwitchButton = styled.button<{ $on: boolean }>`
  border: none;
  border-radius: var(--kib-radius-sm);
  padding: 8px;
  font: inherit;
  font-weight: ${(p) => (p.$on ? 700 : 400)};
  background: ${(p) => (p.$on ? 'var(--kib-bg-card)' : 'transparent')};
  box-shadow: ${(p) => (p.$on ? 'var(--kib-shadow-sm)' : 'none')};
  color: var(--kib-text-primary);
`;

const SC_Card = styled.div`
  padding: var(--kib-space-md);
  border-radius: var(--kib-radius-lg);
  background: var(--kib-bg-card);
  border: 1px solid var(--kib-border-light);
`;

const SC_Cells = styled.div`
  display: grid;
  grid-template-columns: repeat(3, 1fr);
  text-align: center;
  margin-top: 8px;
  small {
    display: block;
    color: var(--kib-text-secondary);
  }
`;

const SC_Dot = styled.span<{ $color: string }>`
  display: inline-block;
  width: 8px;
  height: 8px;
  border-radius: 50%;
  margin-right: 6px;
  background: ${(p) => p.$color};
`;

const SC_Row = styled.div`
  display: flex;
  justify-content: space-between;
  padding: 6px 0;
  border-bottom: 1px solid var(--kib-border-light);
`;

export function PeriodEarningsCard({ period, label }: { period: PeriodStats; label: string }) {
  const { t } = useTranslation('taxi_driver');
  return (
    <SC_Card data-testid="driver-period">
      <div style={{ fontSize: 11, textTransform: 'uppercase', color: 'var(--kib-text-secondary)' }}>
        {label}
      </div>
      <div style={{ fontSize: 28, fontWeight: 700 }}>{formatRoundedRubles(period.earnings)}</div>
      <SC_Cells>
        <div>
          {period.trips}
          <small>{t('stat_trips')}</small>
        </div>
        <div>
          {formatDistance(period.distanceMeters)}
          <small>{t('stat_mileage')}</small>
        </div>
        <div>
          {formatDuration(period.durationSeconds)}
          <small>{t('stat_in_transit')}</small>
        </div>
      </SC_Cells>
      {period.trips > 0 && (
        <div style={{ marginTop: 8, fontSize: 13 }}>
          <div>
            <SC_Dot $color="#52c41a" />
            {t('stat_cash')} {period.cashTrips} — {formatRoundedRubles(period.cashEarnings)}
          </div>
          <div>
            <SC_Dot $color="#1890ff" />
            {t('stat_transfer')} {period.cardTrips} — {formatRoundedRubles(period.cardEarnings)}
          </div>
        </div>
      )}
    </SC_Card>
  );
}

/** The driver's earnings of today, the week and the month, and the month day by day. */
export function DriverStatsTab() {
  const { t } = useTranslation('taxi_driver');
  const [stats, setStats] = useState<DriverStats | null>(null);
  const [loading, setLoading] = useState(true);
  const [period, setPeriod] = useState<Period>('today');

  useEffect(() => {
    let live = true;
    fetchDriverStats()
      .then((raw) => live && setStats(toDriverStats(raw)))
      .catch(() => undefined)
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, []);

  if (loading) {
    return (
      <SC_Tab>
        <Spin />
      </SC_Tab>
    );
  }
  if (!stats) return <SC_Tab>{t('stat_failed_load')}</SC_Tab>;
  return (
    <SC_Tab>
      <SC_Switch>
        {(Object.keys(periodLabelKeys) as Period[]).map((p) => (
          <SC_SwitchButton
            key={p}
            type="button"
            $on={p === period}
            aria-pressed={p === period}
            onClick={() => setPeriod(p)}
          >
            {t(periodLabelKeys[p])}
          </SC_SwitchButton>
        ))}
      </SC_Switch>
      <PeriodEarningsCard period={stats[period]} label={t(periodLabelKeys[period])} />
      {stats.daily.length > 0 && (
        <div>
          <strong>{t('stat_by_day')}</strong>
          {[...stats.daily].reverse().map((day) => (
            <SC_Row key={day.date}>
              <span>{dayjs(day.date).format('DD.MM, dd')}</span>
              <span>
                {day.trips} {t('stat_tr')}
              </span>
              <span>{formatRoundedRubles(day.earnings)}</span>
            </SC_Row>
          ))}
        </div>
      )}
      {stats.month.trips === 0 && <div>{t('stat_no_completed_trips')}</div>}
    </SC_Tab>
  );
}
