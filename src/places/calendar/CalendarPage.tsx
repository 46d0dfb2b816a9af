/*
 * Shows the signed-in user's calendar as an agenda and lets them open or remove entries. Loaded
 * entries are flattened into agenda items, which carry both the event's fields and what the page
 * needs for its links and removals. A click on an item leads to its detail route with a calendar
 * mark in the query, while the remove button asks for confirmation before it calls the back-end.
 * Without a token the page stops at a sign-in prompt.
 */
import { DeleteOutlined } from '@ant-design/icons';
import { Button, Spin } from 'antd';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { useAuthStore } from '@/core/auth';
import { CalendarAgendaList } from '@/places/events/CalendarAgendaList';
import { useDeleteCalendarItem, useMyCalendar } from '@/places/events/queries';
import type { AgendaItem, UserCalendarItem } from '@/places/events/records';
import { LoadError } from '@/places/shared/LoadError';
import { PlaceHeader, SC_PlacePage, SC_PlaceSpinWrap } from '@/places/shared/PlaceHeader';
import { Modal } from '@/ui/Modal';

/**
 * Two ids live side by side: the inherited id is the event's, calendarItemId is the calendar
 * entry's. Removal passes both, so they must not be swapped.
 */
export interface CalendarListItem extends AgendaItem {
  /**
   * Entries of type "act_srv_order" get no remove button on this page.
   */
  entityType: string;
  detailPath: string;
  calendarItemId: number;
}

/** The personal calendar's entries as agenda items; entries without an event are left out. */
export function toCalendarListItems(entries: UserCalendarItem[]): CalendarListItem[] {
  return entries.flatMap((entry) =>
    entry.event
      ? [
          {
            id: entry.event.id,
            title: entry.event.title,
            startAt: entry.event.startAt,
            endAt: entry.event.endAt,
            entityType: entry.entityType,
            detailPath: entry.detailPath,
            calendarItemId: entry.id,
          },
        ]
      : [],
  );
}

/** The detail route of an entry, marked as opened from the calendar; a query it has already is kept. */
export function calendarDetailLink(detailPath: string): string {
  // The fragment is cut off first, because a parameter placed after "#" would belong to it.
  // "/orders/7?tab=info#map" splits into "/orders/7?tab=info" and "#map"; the path has a "?", so
  // "&isFromCalendar=true" is added before the fragment returns.
  const hash = detailPath.indexOf('#');
  const path = hash < 0 ? detailPath : detailPath.slice(0, hash);
  const fragment = hash < 0 ? '' : detailPath.slice(hash);
  return `${path}${path.includes('?') ? '&' : '?'}isFromCalendar=true${fragment}`;
}

const SC_Prompt = styled.p`
  margin: 0 0 var(--kib-space-lg);
  color: var(--kib-text-secondary);
`;

/** The signed-in user's own calendar: added events and booked activities. */
export default function CalendarPage() {
  const { t } = useTranslation('pages');
  const navigate = useNavigate();
  const token = useAuthStore((s) => s.token);
  // Called before the signed-out return below, since React needs the same hooks in the same order
  // on every render.
  const calendar = useMyCalendar();

  // One mutation serves the whole list. Its variables tell which entry is being removed, so that
  // row's button alone is disabled.
  const removal = useDeleteCalendarItem();

  const header = <PlaceHeader title={t('calendar_page_title')} onBack={() => navigate('/')} />;

  // Returns before the calendar's data is read, so entries still held in memory are not drawn for
  // a signed-out visitor.
  if (!token) {
    return (
      <SC_PlacePage>
        {header}
        <SC_Prompt>{t('calendar_sign_in_prompt')}</SC_Prompt>
        <Button type="primary" block size="large" onClick={() => navigate('/login')}>
          {t('calendar_sign_in')}
        </Button>
      </SC_PlacePage>
    );
  }

  // No data yet, or a failed first load, counts as an empty list here; the spinner or the error is
  // chosen further down.
  const items = toCalendarListItems(calendar.data ?? []);

  // mutateAsync is used for its promise, which rejects when the removal fails; the catch turns
  // that into a normal end instead of an unhandled rejection.
  const confirmRemoval = (item: CalendarListItem) => {
    Modal.confirm({
      title: t('calendar_confirm_remove_title'),
      content: t('events_confirm_remove_content', { title: item.title }),
      okText: t('calendar_confirm_remove_ok'),
      okButtonProps: { danger: true },
      cancelText: t('calendar_confirm_remove_cancel'),
      // A failed removal keeps the entry and shows nothing; the dialog closes either way.
      onOk: () =>
        removal.mutateAsync({ calendarItemId: item.calendarItemId, eventId: item.id }).catch(() => undefined),
    });
  };

  return (
    <SC_PlacePage>
      {header}
      {calendar.isLoading ? (
        <SC_PlaceSpinWrap>
          <Spin size="large" />
        </SC_PlaceSpinWrap>
      ) : calendar.isError ? (
        <LoadError
          text={t('events_error_load')}
          retrying={calendar.isFetching}
          onRetry={() => void calendar.refetch()}
        />
      ) : (
        <CalendarAgendaList
          items={items}
          onItemClick={(item) => {
            // An entry with an empty path has no detail route, so a click on it does nothing.
            if (item.detailPath) navigate(calendarDetailLink(item.detailPath));
          }}
          renderExtra={(item, past) =>
            past || item.entityType === 'act_srv_order' ? null : (
              <Button
                type="text"
                danger
                icon={<DeleteOutlined />}
                aria-label={t('events_remove_from_calendar')}
                disabled={removal.isPending && removal.variables?.calendarItemId === item.calendarItemId}
                onClick={(e) => {
                  // The button sits inside a clickable item; without this the click would bubble
                  // up and open the entry behind the dialog.
                  e.stopPropagation();
                  confirmRemoval(item);
                }}
              />
            )
          }
        />
      )}
    </SC_PlacePage>
  );
}
