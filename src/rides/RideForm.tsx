/*
 * Renders the trip form and turns its values into a draft that is either created or saved over an
 * existing trip. Map moves pass through onMapMove into usePointAddress, which holds the chosen
 * point in a ref and copies the looked-up address into the hidden externalCity field. On submit,
 * publish waits for the name of the point chosen now, and only then builds and sends the draft.
 * The pickers work with Dayjs values while the draft takes text, so pickerValuesOf converts on the
 * way in and pickedValues on the way out.
 */
import { EnvironmentOutlined } from '@ant-design/icons';
import { App, Checkbox, DatePicker, Input, Radio, Select, Spin, TimePicker } from 'antd';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { failureText } from '@/core/api';
import { type Dayjs, dayjs } from '@/core/dates';
import { useSingleFlight } from '@/core/singleFlight';
import { Button } from '@/ui/Button';
import { Form } from '@/ui/form/Form';
import type { FormRule } from '@/ui/form/FormStore';
import { lazyPart } from '@/ui/lazyPart';
import { Typography } from '@/ui/Typography';
import {
  buildRideDraft,
  DEFAULT_RIDE_POINT,
  isInPast,
  type RideFormValues,
  rideGeocodeDebounceMs,
} from './draft';
import { lookupPointAddress } from './geocode';
import { capitalize, RIDE_CAR_COLORS, RideComfort, RideDirection, type RideTripDraft } from './model';
import { NumberField } from './NumberField';
import { useCreateRide, useRideLocations, useUpdateRide } from './queries';
import type { RidePoint } from './RidePointPicker';

/**
 * Loaded on demand, so the form can show before the map code arrives. RidePoint comes through a
 * type-only import, which is erased and does not pull that module in.
 */
const RidePointPicker = lazyPart(() => import('./RidePointPicker'));

export const rideDirectionOptions = [
  { value: RideDirection.FromSurmelea, label: 'Из Сурмелеи' },
  { value: RideDirection.ToSurmelea, label: 'В Сурмелею' },
];

export const rideComfortOptions = [
  { value: RideComfort.NoSmoking, label: 'Не курю в машине' },
  { value: RideComfort.PetsAllowed, label: 'Можно с животными' },
  { value: RideComfort.MaxTwo, label: 'Макс. 2 сзади' },
  { value: RideComfort.Luggage, label: 'Большой багаж ОК' },
  { value: RideComfort.ChildSeat, label: 'Детское кресло' },
];

/**
 * Only the label is capitalized; the stored value stays exactly as RIDE_CAR_COLORS spells it.
 */
export const rideCarColorOptions = RIDE_CAR_COLORS.map((c) => ({ value: c, label: capitalize(c) }));

/**
 * The keys repeat the Form.Item names below. Fields without an entry here, such as pricePerSeat
 * and comfort, may be left empty.
 */
const RULES: Record<string, FormRule[]> = {
  direction: [{ required: true }],
  locationId: [{ required: true, message: 'Выберите' }],
  date: [{ required: true, message: 'Укажите дату' }],
  time: [{ required: true, message: 'Укажите время' }],
  carModel: [{ required: true, message: 'Укажите модель' }],
  carColor: [{ required: true, message: 'Укажите цвет' }],
};

const SC_AddressLine = styled.div`
  display: flex;
  align-items: center;
  gap: var(--kib-space-xs);
  margin-top: var(--kib-space-sm);
  min-height: 22px;
`;

const SC_Comfort = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-xs);
`;

const DATE_SHOWN = 'DD.MM.YYYY';
/**
 * Used for display, for reading the initial time and for the text put into the draft, so a change
 * here also changes what is sent.
 */
const TIME_SHOWN = 'HH:mm';
const MINUTE_STEP = 10;

/**
 * 14:20:00 passes; 14:25:00 fails because 25 % 10 is 5, and 14:20:30 fails on its seconds.
 */
const onTimeStep = (time: Dayjs) => time.minute() % MINUTE_STEP === 0 && time.second() === 0;
/**
 * Compares with the start of today, so today itself stays selectable; an hour already gone is
 * caught in publish.
 */
const beforeToday = (day: Dayjs) => day.isBefore(dayjs().startOf('day'));

/**
 * The time picker in 10-minute steps, taken without a confirm button. A time typed off the steps is
 * no time the picker offers: it leaves the field empty, so the form asks for a time again.
 */
function StepTimePicker({
  value,
  onChange,
  ...rest
}: {
  value?: Dayjs | null;
  onChange?: (value: Dayjs | null) => void;
  id?: string;
}) {
  return (
    <TimePicker
      {...rest}
      value={value ?? null}
      onChange={(next) => onChange?.(next && onTimeStep(next) ? next : null)}
      format={TIME_SHOWN}
      minuteStep={MINUTE_STEP}
      needConfirm={false}
      showNow={false}
      style={{ width: '100%' }}
    />
  );
}

/** The pickers hold the kit's date values; the draft and the edit form speak "YYYY-MM-DD" and "HH:mm". */
function pickedValues(raw: Record<string, unknown>): RideFormValues {
  const date = raw.date as Dayjs | null | undefined;
  const time = raw.time as Dayjs | null | undefined;
  // The spread comes first so that the two texts replace the Dayjs values of the same name. An
  // empty picker becomes '', which publish treats as not set.
  return {
    ...(raw as unknown as RideFormValues),
    date: date ? date.format('YYYY-MM-DD') : '',
    time: time ? time.format(TIME_SHOWN) : '',
  };
}

/**
 * Text that does not parse to a valid date or time leaves its key out, so that picker starts empty
 * instead of holding an invalid value.
 */
function pickerValuesOf(initial: Partial<RideFormValues>): Record<string, unknown> {
  const { date, time, ...rest } = initial;
  const day = date ? dayjs(date, 'YYYY-MM-DD', true) : null;
  const at = time ? dayjs(time, TIME_SHOWN, true) : null;
  return {
    ...rest,
    ...(day?.isValid() ? { date: day } : {}),
    ...(at?.isValid() ? { time: at } : {}),
  };
}

/**
 * Exact comparison with no tolerance: the smallest change in either number makes it a different
 * point.
 */
const samePoint = (a: RidePoint, b: RidePoint) => a.lat === b.lat && a.lng === b.lng;

/**
 * Keeps the text together with the point it was asked for, so nameOfCurrent can tell whether it
 * still applies. The text is empty when no address was found.
 */
interface LookedUp {
  point: RidePoint;
  text: string;
}

/**
 * The chosen outside point and its name. A lookup runs 800 ms after the map stops; only the
 * answer for the point chosen now is kept, so a late answer for an earlier point is dropped.
 */
function usePointAddress(
  startPoint: RidePoint,
  startText: string | null,
  form: ReturnType<typeof Form.useForm>[0],
) {
  const [point, setPoint] = useState<RidePoint>(startPoint);
  const [line, setLine] = useState(startText ?? '');
  const [busy, setBusy] = useState(false);
  // A ref beside the state, because a lookup that began earlier must compare its point with the
  // latest one, not with a value captured at its start.
  const current = useRef<RidePoint>(startPoint);
  // Null means the start point has not been named yet and still needs a lookup; any string, even
  // an empty one, counts as a finished answer.
  const found = useRef<LookedUp | null>(startText === null ? null : { point: startPoint, text: startText });
  const timer = useRef<number | null>(null);

  const lookUp = useCallback(
    async (at: RidePoint): Promise<string> => {
      setBusy(true);
      const text = await lookupPointAddress(at.lat, at.lng);
      // A late answer leaves busy on, because the newer point has its own lookup scheduled or
      // running, and that one ends the spinner.
      if (!samePoint(at, current.current)) return text;
      found.current = { point: at, text };
      setLine(text || 'Не удалось определить адрес');
      // The field gets the raw text, possibly empty; the failure wording above is only for the
      // screen.
      form.setFieldValue('externalCity', text);
      setBusy(false);
      return text;
    },
    [form],
  );

  // Every change of the chosen point goes through here. Each call cancels the waiting lookup, so
  // with the 800 ms delay, moves at 0, 300 and 600 ms lead to one lookup at about 1400 ms, for the
  // last centre.
  const moveTo = useCallback(
    (center: RidePoint, at: 'later' | 'now') => {
      // Changed at once, even when the lookup waits, so that an answer still on its way for the
      // previous point is already seen as late.
      current.current = center;
      setPoint(center);
      if (timer.current !== null) window.clearTimeout(timer.current);
      timer.current = null;
      if (at === 'now') void lookUp(center);
      else timer.current = window.setTimeout(() => void lookUp(center), rideGeocodeDebounceMs);
    },
    [lookUp],
  );

  // Leaving the form cancels a waiting lookup, which would otherwise start after the form is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) window.clearTimeout(timer.current);
    },
    [],
  );

  /** The name of the point chosen now: the one looked up for it, or a lookup made at once. */
  const nameOfCurrent = useCallback(async (): Promise<string> => {
    const at = current.current;
    if (found.current && samePoint(found.current.point, at)) return found.current.text;
    // Submitting within the delay after a map move ends up here: the waiting lookup is replaced by
    // this immediate one, so the same point is not asked for again when the timer would have
    // fired.
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
    return lookUp(at);
  }, [lookUp]);

  return { point, line, busy, moveTo, nameOfCurrent, current };
}

export interface RideFormProps {
  /**
   * Null for a new trip. The regular-trip fields are carried along because the form has no inputs
   * for them.
   */
  editing: { id: number; slug: string; isRegular: boolean; regularDays: number[] | null } | null;
  initial: Partial<RideFormValues>;
  startPoint: RidePoint;
  startText: string | null;
}

/** The trip's form with its pickers and map; it publishes a new trip or saves the edited one. */
export default function RideForm({ editing, initial, startPoint, startText }: RideFormProps) {
  const navigate = useNavigate();
  const { message } = App.useApp();
  const [form] = Form.useForm();
  const locations = useRideLocations();
  const create = useCreateRide();
  // Hooks must run on every render, so a new trip passes 0 as the id; the update is only sent when
  // editing is set.
  const update = useUpdateRide(editing?.id ?? 0);
  const [publishing, setPublishing] = useState(false);
  const [flyTo, setFlyTo] = useState<RidePoint | null>(null);
  const address = usePointAddress(startPoint, startText, form);
  // Taken out of address, which is a new object on each render; an effect depending on the whole
  // object would ask for the device position again and again.
  const { moveTo } = address;

  // A new trip starts where the device is, when it says so within 5 s; else at the default point.
  useEffect(() => {
    // An edited trip keeps its saved point.
    if (editing) return;
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      moveTo(DEFAULT_RIDE_POINT, 'now');
      return;
    }
    // A position request cannot be withdrawn, so the cleanup lowers this flag and a late answer is
    // ignored.
    let live = true;
    geo.getCurrentPosition(
      (pos) => {
        if (!live) return;
        const here = { lat: pos.coords.latitude, lng: pos.coords.longitude };
        setFlyTo(here);
        moveTo(here, 'now');
      },
      () => {
        // Refused permission, an unavailable position and the timeout all arrive here.
        if (live) moveTo(DEFAULT_RIDE_POINT, 'now');
      },
      { timeout: 5000 },
    );
    return () => {
      live = false;
    };
  }, [editing, moveTo]);

  const onMapMove = useCallback(
    (center: RidePoint) => {
      // The end of a flight to the point just looked up reports that same point: nothing new to ask.
      if (samePoint(center, address.current.current)) return;
      moveTo(center, 'later');
    },
    [moveTo, address.current],
  );

  // A second press while the trip is on its way sends nothing, and neither does one after it was
  // sent: the form stays on screen, busy, until the trip's screen replaces it.
  const sent = useRef(false);
  const publish = useSingleFlight(async (raw: Record<string, unknown>) => {
    if (sent.current) return;
    const values = pickedValues(raw);
    // Judged at the press, since a time that was still ahead when picked may have passed while the
    // form stood open.
    if (values.date && values.time && isInPast(values.date, values.time)) {
      message.error('Нельзя выбрать время в прошлом');
      return;
    }
    setPublishing(true);
    try {
      // The hidden field can lag behind the map by the lookup delay, so the name is settled here
      // and replaces the form's own externalCity in the draft.
      const externalCity = await address.nameOfCurrent();
      const draft: RideTripDraft = {
        ...buildRideDraft({ ...values, externalCity }, address.current.current),
        ...(editing ? { isRegular: editing.isRegular, regularDays: editing.regularDays } : {}),
      };
      const trip = editing ? await update.mutateAsync(draft) : await create.mutateAsync(draft);
      sent.current = true;
      message.success(editing ? 'Поездка сохранена' : 'Поездка опубликована!');
      // The server's slug comes first, then the one known from editing. A new trip whose answer
      // could not be read has neither and leads to the list.
      const slug = trip?.slug ?? editing?.slug;
      navigate(slug ? `/rides/${encodeURIComponent(slug)}` : '/rides');
    } catch (error) {
      message.error(
        failureText(error, editing ? 'Не удалось сохранить поездку' : 'Не удалось создать поездку'),
      );
      // Only a failure frees the button. After success it stays busy until navigation replaces the
      // form.
      setPublishing(false);
    }
  });

  // In initialValues the values of initial are spread last, so an edited trip's direction and
  // seats win over the defaults.
  return (
    <Form
      form={form}
      layout="vertical"
      initialValues={{ direction: RideDirection.FromSurmelea, seatsTotal: 3, ...pickerValuesOf(initial) }}
      onFinish={(raw) => void publish(raw)}
    >
      <Form.Item name="direction" label="Направление" rules={RULES.direction}>
        <Radio.Group optionType="button" buttonStyle="solid" options={rideDirectionOptions} />
      </Form.Item>
      <Form.Item name="locationId" label="Населённый пункт в Сурмелее" rules={RULES.locationId}>
        <Select
          showSearch
          optionFilterProp="label"
          placeholder="Выберите"
          options={(locations.data ?? []).map((l) => ({ value: l.id, label: l.title }))}
        />
      </Form.Item>
      <Form.Item label="Точка за пределами Сурмелеи">
        <Suspense fallback={<div style={{ height: 260 }} />}>
          <RidePointPicker start={startPoint} onMove={onMapMove} flyTo={flyTo} />
        </Suspense>
        <SC_AddressLine data-testid="ride-address">
          {address.busy ? (
            <Spin size="small" />
          ) : (
            <>
              <EnvironmentOutlined /> <span>{address.line}</span>
            </>
          )}
        </SC_AddressLine>
        <Typography.Text type="secondary">Перемещайте карту, чтобы выбрать точку</Typography.Text>
      </Form.Item>
      <Form.Item name="externalCity" noStyle>
        <input type="hidden" />
      </Form.Item>
      <Form.Item name="date" label="Дата" rules={RULES.date}>
        <DatePicker format={DATE_SHOWN} disabledDate={beforeToday} style={{ width: '100%' }} />
      </Form.Item>
      <Form.Item name="time" label="Время" rules={RULES.time}>
        <StepTimePicker />
      </Form.Item>
      <Form.Item name="seatsTotal" label="Количество мест">
        <NumberField min={1} max={8} />
      </Form.Item>
      <Form.Item name="pricePerSeat" label="Цена за место (₽)">
        <NumberField min={0} placeholder="По договорённости" />
      </Form.Item>
      <Form.Item name="carModel" label="Модель авто" rules={RULES.carModel}>
        <Input maxLength={100} placeholder="Kia Rio" />
      </Form.Item>
      <Form.Item name="carColor" label="Цвет авто" rules={RULES.carColor}>
        <Select placeholder="Выберите цвет" options={rideCarColorOptions} />
      </Form.Item>
      <Form.Item name="comfort" label="Предпочтения">
        <Checkbox.Group>
          <SC_Comfort>
            {rideComfortOptions.map((o) => (
              <Checkbox key={o.value} value={o.value}>
                {o.label}
              </Checkbox>
            ))}
          </SC_Comfort>
        </Checkbox.Group>
      </Form.Item>
      <Form.Item name="description" label="Комментарий">
        <Input.TextArea rows={3} maxLength={500} placeholder="Место встречи, пожелания..." />
      </Form.Item>
      <Button type="primary" htmlType="submit" size="large" block loading={publishing}>
        {editing ? 'Сохранить изменения' : 'Опубликовать поездку'}
      </Button>
    </Form>
  );
}
