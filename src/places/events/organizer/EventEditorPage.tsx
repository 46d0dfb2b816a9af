import { App } from 'antd';
import { Suspense, useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { failureText } from '@/core/api';
import { useBackToCabinet } from '@/places/shared/cabinetRoad';
import { EditorLoading, routeId, SC_EditorPage } from '@/places/shared/editor';
import { LoadError } from '@/places/shared/LoadError';
import { PlaceHeader, PlaceSpinner, SC_PlaceCard, SC_Secondary } from '@/places/shared/PlaceHeader';
import { lazyPart } from '@/ui/lazyPart';
import { fetchEventDetails } from '../api';
import type { Event } from '../records';

// The form and its pickers load beside the event, after the page frame is drawn.
const EventForm = lazyPart(() => import('./EventForm'));

type EventLoad =
  { state: 'loading' } | { state: 'done'; event: Event | null } | { state: 'failed'; error: unknown };

const LOAD_FAILED = 'Не удалось загрузить мероприятие';

/** The edited event as plain screen state, asked for directly (never through the query cache). */
function useEditedEvent(eventId: number | null): { load: EventLoad; retry: () => void } {
  const { message } = App.useApp();
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<EventLoad>(() =>
    eventId === null ? { state: 'done', event: null } : { state: 'loading' },
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` is the retry's trigger.
  useEffect(() => {
    if (eventId === null) return;
    let live = true;
    setLoad({ state: 'loading' });
    fetchEventDetails(eventId).then(
      (event) => live && setLoad({ state: 'done', event }),
      (error: unknown) => {
        if (!live) return;
        message.error(LOAD_FAILED);
        setLoad({ state: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
  }, [eventId, attempt, message]);
  return { load, retry: () => setAttempt((n) => n + 1) };
}

/** Creates, edits and deletes one of the organiser's events; it always returns to the cabinet. */
export default function EventEditorPage() {
  const { message } = App.useApp();
  const { eventId: param } = useParams();
  const editing = param !== undefined && param !== 'create';
  const eventId = editing ? routeId(param) : null;
  const { load, retry } = useEditedEvent(eventId);
  const toCabinet = useBackToCabinet();
  const title = editing ? 'Редактировать мероприятие' : 'Новое мероприятие';

  // A route id that is not a number is never sent (no request to ".../NaN").
  const badId = editing && eventId === null;
  useEffect(() => {
    if (badId) message.error(LOAD_FAILED);
  }, [badId, message]);

  if (load.state === 'loading') {
    return <EditorLoading onBack={toCabinet} />;
  }

  const event = load.state === 'done' ? load.event : null;
  // An event that could not be loaded is never overwritten by an empty form.
  if (editing && !event) {
    return (
      <SC_EditorPage>
        <PlaceHeader title={title} onBack={toCabinet} />
        {eventId === null ? (
          <SC_PlaceCard>
            <SC_Secondary>Мероприятие не найдено</SC_Secondary>
          </SC_PlaceCard>
        ) : (
          <LoadError
            text={load.state === 'failed' ? failureText(load.error, LOAD_FAILED) : 'Мероприятие не найдено'}
            onRetry={retry}
          />
        )}
      </SC_EditorPage>
    );
  }

  return (
    <SC_EditorPage>
      <PlaceHeader title={title} onBack={toCabinet} />
      <Suspense fallback={<PlaceSpinner />}>
        <EventForm key={event?.id ?? 'new'} event={event} />
      </Suspense>
    </SC_EditorPage>
  );
}
