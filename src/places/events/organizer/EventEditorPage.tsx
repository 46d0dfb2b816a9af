import { App } from 'antd';
import { lazy, Suspense, useEffect } from 'react';
import { useNavigate, useParams } from 'react-router';
import { failureText } from '@/core/api';
import { EditorLoading, routeId, SC_EditorPage } from '@/places/shared/editor';
import { LoadError } from '@/places/shared/LoadError';
import { PlaceHeader, PlaceSpinner, SC_PlaceCard, SC_Secondary } from '@/places/shared/PlaceHeader';
import { useEventDetails } from '../queries';

// The form and its pickers load beside the event, after the page frame is drawn.
const EventForm = lazy(() => import('./EventForm'));

/** Creates, edits and deletes one of the organiser's events; it always returns to the cabinet. */
export default function EventEditorPage() {
  const { message } = App.useApp();
  const navigate = useNavigate();
  const { eventId: param } = useParams();
  const editing = param !== undefined && param !== 'create';
  const eventId = editing ? routeId(param) : null;
  const details = useEventDetails(eventId === null ? '' : String(eventId));
  const toCabinet = () => navigate('/cabinet');
  const title = editing ? 'Редактировать мероприятие' : 'Новое мероприятие';

  const failed = editing && (eventId === null || details.isError);
  useEffect(() => {
    if (failed) message.error('Не удалось загрузить мероприятие');
  }, [failed, message]);

  if (eventId !== null && details.isLoading) {
    return <EditorLoading onBack={toCabinet} />;
  }

  const event = details.data ?? null;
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
            text={
              details.isError
                ? failureText(details.error, 'Не удалось загрузить мероприятие')
                : 'Мероприятие не найдено'
            }
            retrying={details.isFetching}
            onRetry={() => void details.refetch()}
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
