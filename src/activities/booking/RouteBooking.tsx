import { App, DatePicker, Input, InputNumber, Select, TimePicker } from 'antd';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { type Dayjs, dayjs } from '@/core/dates';
import { CARD_IMAGE_SIZE } from '@/core/images';
import { formatPrice } from '@/core/price';
import { Button, Form, Modal } from '@/ui';
import { ImageBox } from '@/ui/slider';
import { type RouteKind, useJeepingRoutes } from '../queries';
import type { CreateActSrvOrderBody, JeepingRoute, RouteDurationMod, RouteStartPoint } from '../records';
import {
  SC_Badges,
  SC_BookingCard,
  SC_BookingCardBody,
  SC_BookingCardTitle,
  SC_Line,
} from '../shared/styles';
import { insideField } from './fields';
import { buildRouteOrder } from './orders';
import { RoutesSection } from './RoutesSection';
import {
  type FromPriceRule,
  getBookingTotal,
  getDefaultSlotTime,
  getPerPersonPrice,
  getRouteFromPrice,
} from './rules';
import { useSignInGate } from './useSignInGate';
import { type SubmitRules, useSubmitBooking } from './useSubmitBooking';

export interface BookingSectionProps {
  actSrvId: number;
  onOpenLogin: () => void;
}

const SC_Badge = styled.span<{ $tone: 'amber' | 'blue' | 'grey' }>`
  padding: 2px var(--kib-space-sm);
  border-radius: var(--kib-radius-sm);
  font-size: 12px;
  font-weight: 600;
  color: ${(p) => (p.$tone === 'amber' ? '#92400e' : p.$tone === 'blue' ? '#1e40af' : '#374151')};
  background: ${(p) => (p.$tone === 'amber' ? '#fef3c7' : p.$tone === 'blue' ? '#dbeafe' : '#e5e7eb')};
`;

const SC_Veil = styled.div`
  position: absolute;
  inset: 0;
  background: rgba(255, 255, 255, 0.45);
  pointer-events: none;
`;

const SC_Note = styled.p`
  margin: 0 0 var(--kib-space-sm);
  font-size: 12px;
  color: var(--kib-text-secondary);
`;

const SC_Price = styled.p<{ $empty: boolean }>`
  margin: 0 0 var(--kib-space-md);
  font-weight: ${(p) => (p.$empty ? 400 : 700)};
  font-style: ${(p) => (p.$empty ? 'italic' : 'normal')};
  color: ${(p) => (p.$empty ? 'var(--kib-text-secondary)' : 'var(--kib-text-primary)')};
`;

const KIND: Record<RouteKind, { fromRule: FromPriceRule; badges: boolean; extremeLevel: boolean }> = {
  jeeping: { fromRule: 'negativeOnly', badges: true, extremeLevel: true },
  'auto-excursion': { fromRule: 'any', badges: false, extremeLevel: false },
};

// A start already past is refused before sending; a refusal shows the server's reason.
const ROUTE_RULES: SubmitRules = { pastCheck: true, serverText: true };

export const extremeLevelOptions = [
  { value: 'min', label: 'Минимум' },
  { value: 'middle', label: 'Средний' },
  { value: 'hard', label: 'Жёсткий' },
  { value: 'doom', label: 'Хочу проверить себя' },
];

/** A duration option: its label and, when it changes the price, the signed amount in brackets. */
export function durationOptionLabel(mod: RouteDurationMod): string {
  const change = Number(mod.priceMod ?? 0);
  if (!change) return mod.label;
  return `${mod.label} (${change > 0 ? '+' : ''}${formatPrice(change)})`;
}

const RouteCard = memo(function RouteCard({
  route,
  kind,
  onBook,
}: {
  route: JeepingRoute;
  kind: RouteKind;
  onBook: (route: JeepingRoute) => void;
}) {
  const { t } = useTranslation('activities');
  const rules = KIND[kind];
  const noStart = route.startPoints.length === 0;
  const priceLine = noStart
    ? `${formatPrice(route.priceByCar)} ${t('per_car')}`
    : t('from_price_per_car', { price: formatPrice(getRouteFromPrice(route, rules.fromRule)) });
  return (
    <SC_BookingCard data-testid="route-card">
      <ImageBox images={route.images} size={CARD_IMAGE_SIZE} edge />
      <SC_BookingCardBody>
        <SC_Badges>
          {route.closedForWinter && (
            <SC_Badge $tone="grey">Закрыт на зимний период — будет доступен летом</SC_Badge>
          )}
          {rules.badges && route.isMostPopular && (
            <SC_Badge $tone="amber">{t('badge_most_popular')}</SC_Badge>
          )}
          {rules.badges && route.isFastest && <SC_Badge $tone="blue">{t('badge_fastest')}</SC_Badge>}
        </SC_Badges>
        <SC_BookingCardTitle>{route.title}</SC_BookingCardTitle>
        <SC_Line>{priceLine}</SC_Line>
        {route.description && <SC_Line $tone="secondary">{route.description}</SC_Line>}
        {!route.closedForWinter && (
          <Button type="primary" block disabled={noStart} onClick={() => onBook(route)}>
            {noStart ? t('no_start_points') : t('book')}
          </Button>
        )}
      </SC_BookingCardBody>
      {route.closedForWinter && <SC_Veil aria-hidden />}
    </SC_BookingCard>
  );
});

/** Closed-for-winter routes after the others, the order otherwise kept. */
function bookableFirst(routes: JeepingRoute[]): JeepingRoute[] {
  return [...routes.filter((r) => !r.closedForWinter), ...routes.filter((r) => r.closedForWinter)];
}

interface DialogProps {
  kind: RouteKind;
  actSrvId: number;
  route: JeepingRoute;
  /** The section's sending: it outlives the dialog, with its guard and its outcome. */
  onSubmit: (order: CreateActSrvOrderBody) => void;
  submitting: boolean;
}

/** The booking form of one route; built anew on every opening, so it starts from the defaults. */
function RouteBookingForm({ kind, actSrvId, route, onSubmit, submitting }: DialogProps) {
  const [form] = Form.useForm();
  const [startPointId, setStartPointId] = useState<number | null>(null);
  const [durationModId, setDurationModId] = useState<number | null>(null);
  const people = Form.useWatch<number | null | undefined>('peopleCount', form);
  const [initialValues] = useState(() => {
    const slot = getDefaultSlotTime();
    return {
      date: slot.startOf('day'),
      time: slot,
      ...(KIND[kind].extremeLevel ? { extremeLevel: 'middle' } : {}),
      addressNote: '',
      peopleCount: 4,
    };
  });

  const startPoint: RouteStartPoint | undefined = route.startPoints.find((p) => p.id === startPointId);
  const durationMod: RouteDurationMod | undefined = route.durationMods.find((m) => m.id === durationModId);
  const total = getBookingTotal(startPoint, durationMod, people);
  const count = typeof people === 'number' && people > 0 ? people : 1;

  const submit = (values: Record<string, unknown>) => {
    if (!startPoint || total === null) return;
    const order = buildRouteOrder({
      kind,
      actSrvId,
      route,
      startPoint,
      durationMod: durationMod ?? null,
      values: values as Parameters<typeof buildRouteOrder>[0]['values'],
      total,
    });
    onSubmit(order);
  };

  return (
    <Form form={form} initialValues={initialValues} onFinish={submit} layout="vertical">
      <Form.Item name="date" label="Дата" rules={[{ required: true, message: 'Укажите дату' }]}>
        <DatePicker
          format="DD.MM.YYYY"
          style={{ width: '100%' }}
          disabledDate={(d: Dayjs) => d.isBefore(dayjs(), 'day')}
          getPopupContainer={insideField}
        />
      </Form.Item>
      <Form.Item name="time" label="Время" rules={[{ required: true, message: 'Укажите время' }]}>
        <TimePicker
          format="HH:mm"
          minuteStep={10}
          needConfirm={false}
          style={{ width: '100%' }}
          getPopupContainer={insideField}
        />
      </Form.Item>
      {KIND[kind].extremeLevel && (
        <Form.Item name="extremeLevel" label="Уровень экстрима">
          <Select placeholder="Уровень" options={extremeLevelOptions} getPopupContainer={insideField} />
        </Form.Item>
      )}
      {route.durationMods.length > 0 && (
        <Form.Item
          name="durationModId"
          label="Продолжительность"
          rules={[{ required: true, message: 'Выберите продолжительность' }]}
        >
          <Select
            placeholder="Выберите продолжительность"
            options={route.durationMods.map((m) => ({ value: m.id, label: durationOptionLabel(m) }))}
            onChange={(id: number) => setDurationModId(id)}
            getPopupContainer={insideField}
          />
        </Form.Item>
      )}
      <Form.Item
        name="startPointId"
        label="Точка старта"
        rules={[{ required: true, message: 'Выберите точку старта' }]}
      >
        <Select
          showSearch={{ optionFilterProp: 'label' }}
          placeholder="Выберите точку старта"
          options={route.startPoints.map((p) => ({
            value: p.id,
            label: `${p.location?.title || 'Без названия'} — ${formatPrice(p.price)}`,
          }))}
          onChange={(id: number) => setStartPointId(id)}
          getPopupContainer={insideField}
        />
      </Form.Item>
      <Form.Item name="addressNote" label="Адрес и детали">
        <Input.TextArea rows={2} placeholder="Укажите точный адрес или дополнительную информацию" />
      </Form.Item>
      <Form.Item
        name="peopleCount"
        label="Количество человек"
        rules={[{ required: true, message: 'Укажите количество человек' }]}
      >
        <InputNumber min={1} max={20} style={{ width: '100%' }} />
      </Form.Item>
      <SC_Note>
        * Если в группе более 7 человек, потребуется дополнительная машина. Оплата за машину, а не за
        человека.
      </SC_Note>
      <SC_Price $empty={total === null} data-testid="booking-price">
        {total === null
          ? 'Заполните обязательные поля для расчёта стоимости'
          : `Итого: ${formatPrice(total)}${count > 1 ? ` (${formatPrice(getPerPersonPrice(total, count))} / чел.)` : ''}`}
      </SC_Price>
      <Button type="primary" htmlType="submit" block loading={submitting}>
        Отправить заявку
      </Button>
    </Form>
  );
}

/** A list of jeeping or auto-excursion routes, each bookable in a dialog priced per car. */
export function RouteBooking({ kind, actSrvId, onOpenLogin }: BookingSectionProps & { kind: RouteKind }) {
  const { t } = useTranslation('activities');
  const { message } = App.useApp();
  const routes = useJeepingRoutes(kind);
  // The route being booked, with the number of its opening: an answer closes only the opening that sent it.
  const [booking, setBooking] = useState<{ route: JeepingRoute; opening: number } | null>(null);
  const openings = useRef(0);
  const gate = useSignInGate(onOpenLogin);
  const sending = useSubmitBooking(ROUTE_RULES);

  useEffect(() => {
    if (routes.isError) message.error(t('failed_load_routes'));
  }, [routes.isError, message, t]);

  const list = useMemo(() => bookableFirst(routes.data?.data ?? []), [routes.data]);
  const onBook = useMemo(
    () => (route: JeepingRoute) =>
      gate.whenSignedIn(() => {
        openings.current += 1;
        setBooking({ route, opening: openings.current });
      }),
    [gate.whenSignedIn],
  );
  const opening = booking?.opening;
  const submit = (order: CreateActSrvOrderBody) =>
    sending.submit(order, () => setBooking((shown) => (shown?.opening === opening ? null : shown)));

  return (
    <>
      <RoutesSection actSrvId={actSrvId} loading={routes.isLoading} empty={list.length === 0}>
        {list.map((route) => (
          <RouteCard key={route.id} route={route} kind={kind} onBook={onBook} />
        ))}
      </RoutesSection>
      <Modal
        open={booking !== null}
        title={`Бронирование: ${booking?.route.title ?? ''}`}
        footer={null}
        onCancel={() => setBooking(null)}
      >
        {booking && (
          <RouteBookingForm
            kind={kind}
            actSrvId={actSrvId}
            route={booking.route}
            onSubmit={submit}
            submitting={sending.pending}
          />
        )}
      </Modal>
      {gate.prompt}
    </>
  );
}
