/*
 * Shows a single event picked by the slug in the route, with its times, place, price and contacts,
 * and lets a signed-in user put it in a personal calendar or take it out. The details query comes
 * first, and its id then feeds the calendar-membership query. Those two results, the token and
 * whether the event is past decide which action button appears, if any. Loading and missing-event
 * screens return early, after every hook has run. Adding goes straight to its mutation, while
 * removing asks for confirmation first; both report the outcome as a toast.
 */
import {
  CalendarOutlined,
  ClockCircleOutlined,
  DeleteOutlined,
  EnvironmentOutlined,
  MailOutlined,
  PhoneOutlined,
  TagOutlined,
  UserOutlined,
} from '@ant-design/icons';
import { App, Button } from 'antd';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import styled from 'styled-components';
import { useAuthStore } from '@/core/auth';
import { HERO_IMAGE_SIZE } from '@/core/images';
import { dateTimeFormat } from '@/core/intl';
import { placeLine } from '@/places/shared/format';
import { InfoRow } from '@/places/shared/InfoRow';
import {
  PlaceHeader,
  PlaceSpinner,
  SC_PlaceCard,
  SC_PlacePage,
  SC_Secondary,
} from '@/places/shared/PlaceHeader';
import { phoneText, telHref } from '@/places/shared/phone';
import { Modal } from '@/ui/Modal';
import { ImageBox } from '@/ui/slider';
import {
  useAddEventToCalendar,
  useEventDetails,
  useEventInCalendar,
  useRemoveEventFromCalendar,
} from './queries';
import { formatPriceLabel, isEventPast } from './records';

/**
 * The negative side margins widen the hero by one --kib-space-lg on each side beyond the content
 * box, so this value has to match the side padding of the container for the image to meet its
 * edges.
 */
const SC_Hero = styled.div`
  margin: 0 calc(-1 * var(--kib-space-lg)) var(--kib-space-lg);
`;

const SC_Title = styled.h4`
  margin: 0 0 var(--kib-space-sm);
  font-size: 20px;
  font-weight: 700;
  color: var(--kib-text);
  overflow-wrap: anywhere;
`;

const SC_Badges = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: var(--kib-space-xs);
  margin-bottom: var(--kib-space-lg);
`;

/**
 * Any tone other than accent or danger falls through to the neutral colours. Background and text
 * colour test the tone separately, so a new tone has to be added to both expressions.
 */
const SC_Badge = styled.span<{ $tone: 'neutral' | 'accent' | 'danger' }>`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  padding: 2px var(--kib-space-sm);
  border-radius: var(--kib-radius-sm);
  font-size: 13px;
  font-weight: 600;
  background: ${(p) =>
    p.$tone === 'accent'
      ? 'var(--kib-primary-bg)'
      : p.$tone === 'danger'
        ? 'var(--kib-error-bg)'
        : 'var(--kib-bg-secondary)'};
  color: ${(p) => (p.$tone === 'accent' ? 'var(--kib-primary)' : p.$tone === 'danger' ? 'var(--kib-error)' : 'var(--kib-text)')};
`;

const SC_Action = styled.div`
  margin-bottom: var(--kib-space-lg);
`;

const SC_Section = styled.h5`
  margin: var(--kib-space-lg) 0 var(--kib-space-md);
  font-size: 16px;
  font-weight: 600;
  color: var(--kib-text);
`;

/**
 * pre-line keeps the line breaks typed into the description while collapsing runs of spaces, so
 * plain text shows its paragraphs without any HTML.
 */
const SC_Description = styled.p`
  margin: 0;
  white-space: pre-line;
  color: var(--kib-text);
`;

/**
 * Shared by the start and end rows, so both print the weekday, full date and time in the same
 * form.
 */
const FULL_DATE: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: '2-digit',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
};

export interface EventDetailPageProps {
  /**
   * Called when a visitor without a token presses the add button. The press ends there: this page
   * does not remember it, so the event is not added by itself after signing in.
   */
  onOpenLogin: () => void;
}

/** Everything about one event, and adding it to or removing it from the personal calendar. */
export default function EventDetailPage({ onOpenLogin }: EventDetailPageProps) {
  const { t, i18n } = useTranslation('pages');
  const { message } = App.useApp();
  const navigate = useNavigate();
  // A route without a slug gives an empty string, which keeps the argument of useEventDetails a
  // string.
  const { slug = '' } = useParams();
  const [search] = useSearchParams();
  const token = useAuthStore((s) => s.token);
  const fromCalendar = search.get('isFromCalendar') === 'true';
  // Only the exact query value 'true' counts: ?isFromCalendar=true leads back to /calendar, while
  // a missing or different value steps back one entry in the browser history.
  const goBack = () => (fromCalendar ? navigate('/calendar') : navigate(-1));

  const details = useEventDetails(slug);
  const event = details.data ?? null;
  // The id is undefined until the details arrive, so the hook has to accept that. It cannot move
  // below the early returns, because React needs the same hooks in the same order on every render.
  const inCalendar = useEventInCalendar(event?.id);
  // Signed out, there is nothing to look up, so the answer counts as known at once. Signed in, the
  // action stays hidden until the membership query succeeds, which avoids showing "add" for an
  // event that turns out to be in the calendar already.
  const calendarKnown = token === null || inCalendar.isSuccess;

  const add = useAddEventToCalendar();
  const remove = useRemoveEventFromCalendar();

  if (details.isLoading) {
    return (
      <SC_PlacePage>
        <PlaceHeader title={t('events_event')} onBack={goBack} />
        <PlaceSpinner />
      </SC_PlacePage>
    );
  }

  // Reached once loading is over with no record in hand, so a failed request and an empty answer
  // both end in the same not-found card. Below this point event is non-null, which the handlers
  // and the markup rely on.
  if (!event) {
    return (
      <SC_PlacePage>
        <PlaceHeader title={t('events_event')} onBack={goBack} />
        <SC_PlaceCard>
          <SC_Secondary>{t('events_not_found')}</SC_Secondary>
        </SC_PlaceCard>
      </SC_PlacePage>
    );
  }

  const past = isEventPast(event);
  // A null, empty or blank cost all mean free: '  ' trims to '' and gets the accent badge, while
  // '500' goes through formatPriceLabel.
  const free = !event.cost || event.cost.trim() === '';
  const dateLocale = i18n.language === 'ru' ? 'ru-RU' : 'en-US';
  // A date the record does not carry readably shows as a dash rather than ending the screen.
  const fullDate = (iso: string) => {
    const date = new Date(iso);
    // new Date does not throw on unreadable text but yields a NaN time, whereas formatting such a
    // date throws a RangeError. The check therefore has to come before format.
    return Number.isNaN(date.getTime()) ? '—' : dateTimeFormat(dateLocale, FULL_DATE).format(date);
  };
  const place = placeLine(event);

  const onAdd = () => {
    if (!token) {
      onOpenLogin();
      return;
    }
    // Skips the request if the event is already in the calendar or an add is still running, so a
    // quick second press cannot send it twice.
    if (inCalendar.data || add.isPending) return;
    add.mutate(event.id, {
      onSuccess: () => message.success(t('events_added_to_calendar')),
      onError: () => message.error(t('events_error_add_calendar')),
    });
  };

  const onRemove = () => {
    // The mirror of the guard in onAdd: nothing to remove, or a removal under way, means no dialog
    // opens.
    if (!inCalendar.data || remove.isPending) return;
    Modal.confirm({
      title: t('events_confirm_remove_title'),
      content: t('events_confirm_remove_content', { title: event.title }),
      okText: t('events_confirm_remove_ok'),
      okButtonProps: { danger: true },
      cancelText: t('events_confirm_remove_cancel'),
      // The mutation starts only from the confirm button, so cancelling the dialog leaves the
      // calendar untouched.
      onOk: () =>
        remove.mutate(event.id, {
          onSuccess: () => message.success(t('events_removed_from_calendar')),
          onError: () => message.error(t('events_error_remove_calendar')),
        }),
    });
  };

  // The action block needs both a known membership and an event that is not past. Within it, the
  // remove button also requires a token, so a signed-out visitor gets the add button, which leads
  // to login, even if membership data were still cached. Rows and sections for the end time,
  // place, description and contacts appear only when the record has them.
  return (
    <SC_PlacePage>
      <PlaceHeader title={event.title} onBack={goBack} />
      <SC_Hero>
        <ImageBox
          placeholder={<CalendarOutlined />}
          images={event.images}
          size={HERO_IMAGE_SIZE}
          adaptive={event.adaptiveImageHeight}
          edge
        />
      </SC_Hero>
      <SC_Title>{event.title}</SC_Title>
      <SC_Badges>
        {past && <SC_Badge $tone="danger">{t('events_past')}</SC_Badge>}
        {free ? (
          <SC_Badge $tone="accent">{t('events_free')}</SC_Badge>
        ) : (
          <SC_Badge $tone="neutral">
            <TagOutlined aria-hidden />
            {formatPriceLabel(event.cost ?? '')}
          </SC_Badge>
        )}
        {event.ageRestriction && (
          <SC_Badge $tone="neutral">
            <UserOutlined aria-hidden />
            {event.ageRestriction}
          </SC_Badge>
        )}
      </SC_Badges>

      {calendarKnown && !past && (
        <SC_Action>
          {token && inCalendar.data ? (
            <Button
              type="primary"
              danger
              block
              size="large"
              icon={<DeleteOutlined />}
              disabled={remove.isPending}
              onClick={onRemove}
            >
              {t('events_remove_from_calendar')}
            </Button>
          ) : (
            <Button
              type="primary"
              block
              size="large"
              icon={<CalendarOutlined />}
              disabled={add.isPending}
              onClick={onAdd}
            >
              {t('events_add_to_calendar')}
            </Button>
          )}
        </SC_Action>
      )}

      <SC_PlaceCard>
        <InfoRow icon={<ClockCircleOutlined />} label={t('events_start')}>
          {fullDate(event.startAt)}
        </InfoRow>
        {event.endAt && (
          <InfoRow icon={<ClockCircleOutlined />} label={t('events_end')}>
            {fullDate(event.endAt)}
          </InfoRow>
        )}
        {place && (
          <InfoRow icon={<EnvironmentOutlined />} label={t('events_location')}>
            {place}
          </InfoRow>
        )}
      </SC_PlaceCard>

      {event.description && (
        <>
          <SC_Section>{t('events_description')}</SC_Section>
          <SC_PlaceCard>
            <SC_Description>{event.description}</SC_Description>
          </SC_PlaceCard>
        </>
      )}

      {(event.contactPhone || event.contactEmail) && (
        <>
          <SC_Section>{t('events_contacts')}</SC_Section>
          <SC_PlaceCard>
            {event.contactPhone && (
              <InfoRow icon={<PhoneOutlined />} label={t('events_phone')}>
                <a href={telHref(event.contactPhone)}>{phoneText(event.contactPhone)}</a>
              </InfoRow>
            )}
            {event.contactEmail && (
              <InfoRow icon={<MailOutlined />} label={t('events_email')}>
                <a href={`mailto:${encodeURIComponent(event.contactEmail).replace('%40', '@')}`}>
                  {event.contactEmail}
                </a>
              </InfoRow>
            )}
          </SC_PlaceCard>
        </>
      )}
    </SC_PlacePage>
  );
}
