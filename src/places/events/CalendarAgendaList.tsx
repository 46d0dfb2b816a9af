import { ClockCircleOutlined } from '@ant-design/icons';
import { type ReactNode, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { localeOf } from '@/places/shared/format';
import {
  calendarWeekdayKeys,
  formatTimeRange,
  groupDaysByMonth,
  groupItemsByDay,
  todayDateKey,
} from './agenda';
import { type AgendaItem, isEventPast } from './records';

const SC_Empty = styled.p`
  margin: var(--kib-space-lg) 0 0;
  color: var(--kib-text-secondary);
`;

const SC_MonthTitle = styled.h2`
  margin: var(--kib-space-xl) 0 var(--kib-space-md);
  padding-bottom: var(--kib-space-xs);
  font-size: 17px;
  font-weight: 700;
  color: var(--kib-text);
  border-bottom: 2px solid var(--kib-primary-light);
`;

// Only the agenda's first month title sits flush with the top.
const SC_Month = styled.section`
  &:first-child > ${SC_MonthTitle} {
    margin-top: 0;
  }
`;

const SC_DayRow = styled.div`
  display: flex;
  gap: var(--kib-space-md);
  margin-bottom: var(--kib-space-md);
`;

const SC_DayColumn = styled.div<{ $today: boolean }>`
  flex: 0 0 52px;
  align-self: flex-start;
  padding: var(--kib-space-xs) 0;
  border-radius: var(--kib-radius-md);
  text-align: center;
  background: ${(p) => (p.$today ? 'var(--kib-primary)' : 'transparent')};
  color: ${(p) => (p.$today ? 'var(--kib-text-inverse)' : 'var(--kib-text-secondary)')};
`;

const SC_Weekday = styled.div`
  font-size: 12px;
  font-weight: 600;
  text-transform: uppercase;
`;

const SC_DayNumber = styled.div<{ $today: boolean }>`
  font-size: 24px;
  font-weight: 800;
  line-height: 1.1;
  color: ${(p) => (p.$today ? 'var(--kib-text-inverse)' : 'var(--kib-text)')};
`;

const SC_Items = styled.div`
  flex: 1;
  min-width: 0;
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
`;

const SC_ItemRow = styled.div`
  display: flex;
  align-items: center;
  gap: var(--kib-space-xs);
`;

const SC_Item = styled.div<{ $past: boolean }>`
  flex: 1;
  min-width: 0;
  padding: var(--kib-space-sm) var(--kib-space-md);
  border-radius: var(--kib-radius-md);
  border: 1px solid ${(p) => (p.$past ? 'var(--kib-border)' : 'var(--kib-border-light)')};
  border-left: 3px solid ${(p) => (p.$past ? 'var(--kib-text-tertiary)' : 'var(--kib-primary)')};
  background: ${(p) => (p.$past ? 'var(--kib-bg-secondary)' : 'var(--kib-card-bg)')};
  box-shadow: ${(p) => (p.$past ? 'none' : 'var(--kib-shadow-sm)')};
  opacity: ${(p) => (p.$past ? 0.7 : 1)};
  cursor: pointer;
`;

const SC_ItemTitle = styled.div<{ $past: boolean }>`
  font-size: 15px;
  font-weight: 600;
  color: ${(p) => (p.$past ? 'var(--kib-text-secondary)' : 'var(--kib-text)')};
  overflow-wrap: anywhere;
`;

const SC_ItemTime = styled.div`
  display: flex;
  align-items: center;
  gap: 4px;
  margin-top: 2px;
  font-size: 13px;
  color: var(--kib-text-secondary);
`;

export interface CalendarAgendaListProps<T extends AgendaItem> {
  items: T[];
  onItemClick?: (item: T) => void;
  renderExtra?: (item: T, past: boolean) => ReactNode;
  emptyText?: string;
}

/** The day-by-day agenda grouped by month. */
export function CalendarAgendaList<T extends AgendaItem>({
  items,
  onItemClick,
  renderExtra,
  emptyText,
}: CalendarAgendaListProps<T>) {
  const { t, i18n } = useTranslation('pages');
  const locale = localeOf(i18n.language);
  // Today is fixed while the list stays on screen.
  const [today] = useState(() => todayDateKey());
  const months = useMemo(() => groupDaysByMonth(groupItemsByDay(items), locale), [items, locale]);

  if (months.length === 0) return <SC_Empty>{emptyText ?? t('calendar_empty')}</SC_Empty>;

  return (
    <div>
      {months.map((month) => (
        <SC_Month key={month.dates[0].monthKey}>
          <SC_MonthTitle>{month.monthTitle}</SC_MonthTitle>
          {month.dates.map((day) => {
            const isToday = day.dateKey === today;
            return (
              <SC_DayRow key={day.dateKey} data-day={day.dateKey}>
                <SC_DayColumn $today={isToday}>
                  <SC_Weekday>{t(calendarWeekdayKeys[day.date.getDay()])}</SC_Weekday>
                  <SC_DayNumber $today={isToday}>{day.date.getDate()}</SC_DayNumber>
                </SC_DayColumn>
                <SC_Items>
                  {day.items.map((item) => {
                    const past = isEventPast(item);
                    return (
                      <SC_ItemRow key={`${item.id}-${day.dateKey}`}>
                        <SC_Item
                          $past={past}
                          role="button"
                          tabIndex={0}
                          onClick={() => onItemClick?.(item)}
                          onKeyDown={(e) => {
                            if (e.key === 'Enter' || e.key === ' ') {
                              e.preventDefault();
                              onItemClick?.(item);
                            }
                          }}
                        >
                          <SC_ItemTitle $past={past}>{item.title}</SC_ItemTitle>
                          <SC_ItemTime>
                            <ClockCircleOutlined aria-hidden />
                            {formatTimeRange(item.startAt, item.endAt, locale)}
                          </SC_ItemTime>
                        </SC_Item>
                        {renderExtra?.(item, past)}
                      </SC_ItemRow>
                    );
                  })}
                </SC_Items>
              </SC_DayRow>
            );
          })}
        </SC_Month>
      ))}
    </div>
  );
}
