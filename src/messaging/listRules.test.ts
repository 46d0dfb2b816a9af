/*
 * Pins the conversation list's rules at their edges: the badge limit, the preview length, calendar
 * days and missing names. Items start from a minimal row and add just the fields a case needs. The
 * labels compared are Russian because the translator is fixed to "ru", whatever language is
 * active.
 */
import { describe, expect, it } from 'vitest';
import { dayjs } from '@/core/dates';
import { i18n } from '@/i18n';
import {
  formatConversationListTime,
  getConversationInitials,
  getConversationListTitle,
  getConversationPreview,
  parseLeadingInt,
  unreadBadgeText,
} from './listRules';
import type { ConversationListItem } from './records';

/**
 * The cast narrows i18n's overloaded function to the plain key-to-text form the rules take.
 */
const t = i18n.getFixedT('ru', 'chat') as unknown as (k: string) => string;
const item = (fields: Partial<ConversationListItem>): ConversationListItem => ({
  id: 1,
  unreadCount: 0,
  ...fields,
});

describe('conversation list rules', () => {
  // 99 is the last count shown exactly; 0 gives null, which means no badge.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('unread %i shows %s', (n, text) => expect(unreadBadgeText(n)).toBe(text));

  it('previews: 60 characters, then "…"; voice; blank order chats by surface', () => {
    const body = (text: string) => item({ lastMessage: { messageType: 'text', body: text } });
    expect(getConversationPreview(body('a'.repeat(60)), t, 'screen')).toBe('a'.repeat(60));
    // 61 characters are cut to 60 and the ellipsis is added, so the text shown is again 61 long.
    expect(getConversationPreview(body('a'.repeat(61)), t, 'screen')).toBe(`${'a'.repeat(60)}…`);
    expect(getConversationPreview(item({ lastMessage: { messageType: 'voice' } }), t, 'widget')).toBe(
      'Голосовое сообщение',
    );
    expect(getConversationPreview(item({}), t, 'widget')).toBe('Нет сообщений');
    // Two spaces count as no text, so the order id decides the label; the same item without that
    // id falls back to "no messages".
    const order = item({ actSrvOrderId: 3, lastMessage: { messageType: 'text', body: '  ' } });
    expect(getConversationPreview(order, t, 'screen')).toBe('Переписка по заявке');
    expect(getConversationPreview({ ...order, actSrvOrderId: undefined }, t, 'screen')).toBe('Нет сообщений');
  });

  it('times: today, yesterday, this year, earlier years, unreadable', () => {
    // Times without an offset are read as local, turned into ISO and read back as local, so the
    // cases hold in any time zone.
    const now = dayjs('2026-03-10T12:00:00');
    const at = (s: string) => formatConversationListTime(dayjs(s).toISOString(), t, now);
    expect(at('2026-03-10T08:05:00')).toBe('08:05');
    // Only 12 hours and 1 minute before `now`, yet "yesterday": calendar days count, not 24-hour
    // spans.
    expect(at('2026-03-09T23:59:00')).toBe('Вчера');
    // The expected text is formatted by dayjs too, so the month name follows its active locale.
    expect(at('2026-01-01T10:00:00')).toBe(dayjs('2026-01-01').format('D MMM'));
    expect(at('2025-12-31T10:00:00')).toBe('31.12.25');
    expect(formatConversationListTime('not a time', t, now)).toBe('');
  });

  it('titles and initials from the first participant', () => {
    const p = item({ participants: [{ userId: 2, nameFirst: ' Анна ', nameLast: 'Петрова' }] });
    expect(getConversationListTitle(p, t)).toBe('Петрова Анна');
    expect(getConversationInitials(p)).toBe('АП');
    expect(getConversationListTitle(item({}), t)).toBe('Собеседник');
    // A name of spaces trims to nothing, and the result is undefined rather than an empty string.
    expect(getConversationInitials(item({ participants: [{ userId: 2, nameFirst: ' ' }] }))).toBeUndefined();
  });

  it.each([
    ['12', 12],
    ['12abc', 12],
    ['abc', null],
    [null, null],
  ])('openOrder %s reads %s', (raw, id) => expect(parseLeadingInt(raw)).toBe(id));
});
