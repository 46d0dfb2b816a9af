/*
 * Draws the form for creating or editing one event and sends its save and delete. The stored
 * event, if there is one, is turned into form values once at mount; on submit the values go
 * through buildEventPayload, which gives either a payload or a problem to show. A good payload
 * goes to the update or the create mutation, depending on whether an event was passed in. Success
 * shows a message and returns to the cabinet, while a failure shows its text and leaves the user
 * on the form. The locality list loads separately, so the form can be filled in before it arrives.
 */
import { DeleteOutlined } from '@ant-design/icons';
import { App, DatePicker, Input, InputNumber, Select, TimePicker } from 'antd';
import { useEffect, useState } from 'react';
import styled from 'styled-components';
import { failureText } from '@/core/api';
import { type Dayjs, dayjs } from '@/core/dates';
import { fetchLocationsList, type Locality } from '@/core/locations';
import { useBackToCabinet } from '@/places/shared/cabinetRoad';
import { keepEnterInControl } from '@/places/shared/editor';
import { Button, Form, ImageUploadField, PhoneInput } from '@/ui';
import { LocationPickerMap } from '@/ui/map';
import { AGE_RESTRICTION_OPTIONS, type Event } from '../records';
import { buildEventPayload, EMPTY_EVENT_FORM, eventFormValues } from './eventForm';
import { useCreateMyEvent, useDeleteMyEvent, useUpdateMyEvent } from './queries';

const SC_Actions = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-md);
`;

const SC_Note = styled.div`
  margin-top: var(--kib-space-xs);
  font-size: 13px;
  color: var(--kib-text-secondary);
`;

/**
 * The map sits outside any Form.Item, so its spacing and its label are styled here by hand.
 */
const SC_MapItem = styled.div`
  margin-bottom: var(--kib-space-2xl);
`;

const SC_MapLabel = styled.div`
  margin-bottom: 6px;
  font-size: 14px;
  font-weight: 500;
  color: var(--kib-text-secondary);
`;

const TITLE_RULES = [{ required: true, message: 'Укажите название' }];
const START_RULES = [{ required: true, message: 'Укажите дату начала' }];
const AGE_OPTIONS = AGE_RESTRICTION_OPTIONS.map((o) => ({ value: o.value, label: o.label }));

/**
 * Compares with the start of today, so today itself can still be picked. An hour already gone
 * today passes this check and is left to the "past" problem on save.
 */
const beforeToday = (day: Dayjs) => day.isBefore(dayjs().startOf('day'));

export interface EventFormProps {
  /** The stored event in edit mode; none creates one. */
  event: Event | null;
}

/** The organiser's form of one event, with its save and delete. */
export default function EventForm({ event }: EventFormProps) {
  const eventId = event ? event.id : null;
  // Computed on the first render only, so a new event prop does not refill the fields or wipe what
  // was typed. To show another event the form has to be mounted anew, which EventEditorPage does
  // by keying it on the event's id.
  const [initial] = useState(() => (event ? eventFormValues(event) : EMPTY_EVENT_FORM));
  const { message } = App.useApp();
  const toCabinet = useBackToCabinet();
  const [form] = Form.useForm();
  const create = useCreateMyEvent();
  const update = useUpdateMyEvent();
  const remove = useDeleteMyEvent();
  const [localities, setLocalities] = useState<Locality[]>([]);
  // The two coordinates and storedCost have no Form.Item of their own. They live as form values,
  // set through the form instance, and are watched here to feed the map and the note under the
  // cost.
  const mapLat = Form.useWatch<number | null>('mapLat', form);
  const mapLon = Form.useWatch<number | null>('mapLon', form);
  const storedCost = Form.useWatch<string | null>('storedCost', form);
  const editing = eventId !== null;

  useEffect(() => {
    // Cleared on unmount, so a late answer neither sets state nor shows an error after the user
    // has left the form. A failed list leaves the select without options but does not block the
    // rest of the form.
    let live = true;
    fetchLocationsList().then(
      (list) => live && setLocalities(list),
      () => live && message.error('Ошибка загрузки локаций'),
    );
    return () => {
      live = false;
    };
  }, [message]);

  const save = (values: Record<string, unknown>) => {
    const built = buildEventPayload(values);
    // With a problem nothing is sent and the user stays on the form. Any problem other than "past"
    // is shown as a start later than the end, so a new kind of problem would need its own text
    // here.
    if ('problem' in built) {
      message.error(
        built.problem === 'past'
          ? 'Нельзя выбрать время в прошлом'
          : 'Дата начала не может быть позже даты окончания',
      );
      return;
    }
    // The message comes before the return because toCabinet leads away from this form.
    const done = (text: string) => {
      message.success(text);
      toCabinet();
    };
    const failed = (error: unknown) => message.error(failureText(error, 'Не удалось сохранить мероприятие'));
    // Compares with null, not for truthiness, so an id of 0 would still count as editing.
    if (eventId !== null) {
      update.mutate(
        { id: eventId, payload: built.payload },
        { onSuccess: () => done('Мероприятие обновлено'), onError: failed },
      );
    } else {
      create.mutate(built.payload, { onSuccess: () => done('Мероприятие создано'), onError: failed });
    }
  };

  const onDelete = () => {
    // Ignores a second press while the first delete is running, and does nothing when there is no
    // stored event.
    if (eventId === null || remove.isPending) return;
    remove.mutate(eventId, {
      onSuccess: () => {
        message.success('Мероприятие удалено');
        toCabinet();
      },
      onError: (error) => message.error(failureText(error, 'Не удалось удалить мероприятие')),
    });
  };

  // One element serves both the start and the end field; React makes a separate instance at each
  // place, so the two do not share a value. With needConfirm off, a pick counts without pressing
  // OK, and minutes go in steps of ten.
  const timePicker = (
    <TimePicker format="HH:mm" minuteStep={10} needConfirm={false} placeholder="Выберите время" />
  );
  const datePicker = (
    <DatePicker format="DD.MM.YYYY" placeholder="Выберите дату" disabledDate={beforeToday} />
  );

  // Some controls here depend on each other. The map writes both coordinates in one call, so they
  // change as a pair. Typing a cost clears storedCost, which also hides the note; until then a
  // stored text such as "от 500 ₽" stays visible beside the empty number field. The four date and
  // time pickers share one key handler, keepEnterInControl, on the div around them. The save
  // button shows progress for either mutation, and the delete button exists only when editing.
  return (
    <Form form={form} layout="vertical" initialValues={{ ...initial }} onFinish={save}>
      <Form.Item name="title" label="Название" rules={TITLE_RULES}>
        <Input placeholder="Название мероприятия" />
      </Form.Item>
      <Form.Item name="description" label="Описание">
        <Input.TextArea rows={4} placeholder="Описание мероприятия" />
      </Form.Item>
      <Form.Item name="images" label="Фотографии">
        <ImageUploadField entity="events" />
      </Form.Item>
      <div onKeyDown={keepEnterInControl}>
        <Form.Item name="startDate" label="Дата начала" rules={START_RULES}>
          {datePicker}
        </Form.Item>
        <Form.Item name="startTime" label="Время начала">
          {timePicker}
        </Form.Item>
        <Form.Item name="endDate" label="Дата окончания">
          {datePicker}
        </Form.Item>
        <Form.Item name="endTime" label="Время окончания">
          {timePicker}
        </Form.Item>
      </div>
      <Form.Item name="locationId" label="Населённый пункт">
        <Select
          allowClear
          showSearch
          optionFilterProp="label"
          placeholder="Не выбрано"
          options={localities.map((l) => ({ value: l.id, label: l.title }))}
        />
      </Form.Item>
      <Form.Item name="address" label="Адрес">
        <Input placeholder="Адрес проведения" />
      </Form.Item>
      <SC_MapItem>
        <SC_MapLabel>Место на карте</SC_MapLabel>
        <LocationPickerMap
          lat={mapLat}
          lon={mapLon}
          height={250}
          onChange={(lat, lon) => form.setFieldsValue({ mapLat: lat, mapLon: lon })}
        />
      </SC_MapItem>
      <Form.Item name="cost" label="Стоимость, ₽">
        <InputNumber
          min={0}
          placeholder="0 — бесплатно"
          style={{ width: '100%' }}
          // Typing in the field replaces a stored cost it could not show.
          onChange={() => form.setFieldValue('storedCost', null)}
        />
      </Form.Item>
      {storedCost && (
        <SC_Note>{`Указано: «${storedCost}». Пока поле пусто, стоимость сохранится как есть.`}</SC_Note>
      )}
      <Form.Item name="contactPhone" label="Контактный телефон">
        <PhoneInput />
      </Form.Item>
      <Form.Item name="contactEmail" label="Контактный email">
        <Input inputMode="email" placeholder="info@example.ru" />
      </Form.Item>
      <Form.Item name="ageRestriction" label="Возрастное ограничение">
        <Select allowClear placeholder="Не указано" options={AGE_OPTIONS} />
      </Form.Item>
      <SC_Actions>
        <Button
          type="primary"
          htmlType="submit"
          block
          size="large"
          loading={create.isPending || update.isPending}
        >
          {editing ? 'Сохранить' : 'Создать'}
        </Button>
        {editing && (
          <Button
            danger
            block
            size="large"
            icon={<DeleteOutlined />}
            loading={remove.isPending}
            onClick={onDelete}
          >
            Удалить мероприятие
          </Button>
        )}
      </SC_Actions>
    </Form>
  );
}
