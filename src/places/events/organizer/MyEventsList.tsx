/*
 * Draws the organiser's own events as cards under a heading with a create button. The list comes
 * from useOwnerList, fed by fetchMyEvents, and until it has loaded a spinner stands in for the
 * whole block, heading included. Creating and editing both go through the one function from
 * useOpenEditor, each with a route under /event-seller.
 */
import { CalendarOutlined, EditOutlined, PlusOutlined } from '@ant-design/icons';
import styled from 'styled-components';
import { CARD_IMAGE_SIZE } from '@/core/images';
import { useOpenEditor } from '@/places/shared/cabinetRoad';
import { OwnerListCard, SC_OwnerList } from '@/places/shared/OwnerListCard';
import { PlaceSpinner } from '@/places/shared/PlaceHeader';
import { useOwnerList } from '@/places/shared/useOwnerList';
import { Button } from '@/ui';
import { fetchMyEvents } from '../api';
import { formatEventStartDate } from './eventForm';

const SC_Head = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: var(--kib-space-sm);
  margin-bottom: var(--kib-space-md);
`;

const SC_HeadTitle = styled.span`
  font-size: 16px;
  font-weight: 700;
  color: var(--kib-text);
`;

const SC_Empty = styled.p`
  margin: var(--kib-space-lg) 0;
  text-align: center;
  color: var(--kib-text-secondary);
`;

/** The organiser's events in the business cabinet, with a way to create one and to edit each. */
export function MyEventsList() {
  const openEditor = useOpenEditor();
  // Only the loading flag and the items are read here, so a failed load has no branch of its own
  // in the markup below.
  const { loading, items: events } = useOwnerList(fetchMyEvents, 'Не удалось загрузить мероприятия');

  // This return has to stay below both hooks: React needs the same hooks in the same order on
  // every render.
  if (loading) {
    return <PlaceSpinner />;
  }
  // With no events the heading and the button stay, and only the cards give way to the empty text.
  return (
    <div>
      <SC_Head>
        <SC_HeadTitle>Мои мероприятия</SC_HeadTitle>
        <Button
          type="primary"
          size="small"
          icon={<PlusOutlined />}
          onClick={() => openEditor('/event-seller/create')}
        >
          Создать
        </Button>
      </SC_Head>
      {events.length === 0 ? (
        <SC_Empty>У вас пока нет мероприятий</SC_Empty>
      ) : (
        <SC_OwnerList>
          {events.map((event) => (
            <OwnerListCard
              key={event.id}
              image={event.images[0]}
              imageSize={CARD_IMAGE_SIZE}
              placeholder={<CalendarOutlined />}
              title={event.title}
              subtitle={formatEventStartDate(event.startAt)}
              editIcon={<EditOutlined />}
              onOpen={() => openEditor(`/event-seller/${event.id}/edit`)}
            />
          ))}
        </SC_OwnerList>
      )}
    </div>
  );
}
