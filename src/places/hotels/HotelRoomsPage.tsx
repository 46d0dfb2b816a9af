/*
 * Draws the screen of one hotel, found by the slug in the route. The slug feeds two queries, one
 * for the hotel and one for its rooms; while either loads the page shows a spinner, and without a
 * slug or a hotel it ends in the not-found card. Once both have settled it draws the media, the
 * header, whichever optional blocks have data, and a card per room. A failed rooms query raises a
 * toast but leaves the hotel on screen.
 */
import { ShareAltOutlined } from '@ant-design/icons';
import { Spin } from 'antd';
import { memo, Suspense, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import styled from 'styled-components';
import { formatPrice } from '@/activities';
import { appConfig } from '@/core/config';
import { HERO_IMAGE_SIZE } from '@/core/images';
import { placeLine } from '@/places/shared/format';
import { PlaceHeader, PlaceSpinner, SC_Secondary } from '@/places/shared/PlaceHeader';
import { useFailureToast } from '@/places/shared/useFailureToast';
import { AutoplayVideo, Button, SC_ContentCard, SC_ContentCardSmall, SC_SectionTitle, useShare } from '@/ui';
import { lazyPart } from '@/ui/lazyPart';
import { HotelImages } from './HotelSummary';
import { useHotel, useHotelRooms } from './queries';
import type { Hotel, HotelRoom } from './records';

// The map kit comes only with a hotel that has a position.
const LocationMap = lazyPart(() => import('@/ui/map').then((kit) => ({ default: kit.LocationMap })));

const SC_Page = styled.div`
  max-width: 480px;
  margin: 0 auto;
  padding-bottom: var(--kib-space-2xl);
`;

const SC_Padded = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-md);
  padding: var(--kib-space-lg) var(--kib-space-lg) var(--kib-space-md);
`;

/**
 * The fixed ratio reserves the height before the video or picture arrives, so the text below does
 * not jump: at the full page width of 480px the box is 300px tall.
 */
const SC_Hero = styled.div`
  aspect-ratio: 16 / 10;
  overflow: hidden;
`;

/**
 * Line breaks typed into a description are kept by pre-line while runs of blanks collapse, and a
 * long unbroken word wraps instead of widening the page.
 */
const SC_Text = styled.p`
  margin: 0;
  white-space: pre-line;
  color: var(--kib-text);
  overflow-wrap: anywhere;
`;

const SC_Amenities = styled.ul`
  margin: 0;
  padding-left: var(--kib-space-xl);
  color: var(--kib-text);
`;

const SC_Rooms = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-md);
`;

const SC_Room = styled.article`
  background: var(--kib-bg-card);
`;

const SC_RoomBody = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-xs);
  padding: var(--kib-space-md) var(--kib-space-lg) var(--kib-space-lg);
`;

const SC_RoomName = styled.h3`
  margin: 0;
  font-size: 16px;
  font-weight: 600;
  color: var(--kib-text);
  overflow-wrap: anywhere;
`;

const SC_Price = styled.div`
  font-weight: 600;
  color: var(--kib-secondary);
`;

const SC_Capacity = styled.div`
  font-size: 14px;
  color: var(--kib-text-secondary);
`;

const SC_Frame = styled.div`
  max-width: 480px;
  margin: 0 auto;
  padding: var(--kib-space-lg);
`;

/** A position the map can show: two real numbers (text does not count). */
export function hasMapPosition(hotel: Pick<Hotel, 'mapLat' | 'mapLon'>): boolean {
  // NaN needs its own test because its typeof is 'number' too. A latitude of 0 passes, while 44.1
  // with a null longitude gives false.
  const { mapLat, mapLon } = hotel;
  return (
    typeof mapLat === 'number' && typeof mapLon === 'number' && !Number.isNaN(mapLat) && !Number.isNaN(mapLon)
  );
}

/** The room's price line, or null when it has no price (null or empty text; 0 is a price). */
export function roomPriceText(price: HotelRoom['price'], fromText: string): string | null {
  // Strict comparison keeps a price of 0, which a plain truthiness test would drop.
  if (price === null || price === '') return null;
  return `${fromText} ${formatPrice(price)}`;
}

/**
 * With memo, a card is skipped when the page renders again with the same room object, for instance
 * when only a query flag changed.
 */
const RoomCard = memo(function RoomCard({ room }: { room: HotelRoom }) {
  const { t } = useTranslation('pages');
  const price = roomPriceText(room.price, t('rooms_price_from'));
  // Price and capacity are compared with null, so a capacity of 0 still gets its line; the
  // description is tested for truthiness, so an empty text leaves no blank paragraph.
  return (
    <SC_Room aria-label={room.name}>
      <HotelImages images={room.images} />
      <SC_RoomBody>
        <SC_RoomName>{room.name}</SC_RoomName>
        {price !== null && <SC_Price>{price}</SC_Price>}
        {room.capacity !== null && <SC_Capacity>{t('rooms_capacity', { count: room.capacity })}</SC_Capacity>}
        {room.description && <SC_Text>{room.description}</SC_Text>}
      </SC_RoomBody>
    </SC_Room>
  );
});

/**
 * Stands in for the whole page, so it brings its own frame of the same 480px width.
 */
function NotFound() {
  const { t } = useTranslation('pages');
  return (
    <SC_Frame>
      <SC_ContentCard>
        <SC_Secondary>{t('rooms_not_found')}</SC_Secondary>
      </SC_ContentCard>
    </SC_Frame>
  );
}

/** One hotel: its media, place, description, amenities and rooms. */
export default function HotelRoomsPage() {
  const { slug } = useParams<{ slug: string }>();
  const { t } = useTranslation('pages');
  const { t: tc } = useTranslation('common');
  const navigate = useNavigate();
  const share = useShare();

  // A hotel opens at its top, not at the offset the list was scrolled to.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each hotel the route opens starts at its top
  useLayoutEffect(() => {
    // As a layout effect this runs before the browser paints, so the old offset does not flash.
    // The slug is a dependency because moving from one hotel to another can keep this component
    // mounted.
    window.scrollTo(0, 0);
  }, [slug]);

  // Both hooks stand above the early returns because React needs the same hooks in the same order
  // on each render. That is why they are called even when slug is undefined.
  const hotelQuery = useHotel(slug);
  const roomsQuery = useHotelRooms(slug);

  // Each change into a failure of either says so.
  useFailureToast([hotelQuery.isError, roomsQuery.isError], t('rooms_error_load'));

  if (!slug) return <NotFound />;
  // Waiting for both keeps the "no rooms" text from showing while the rooms are still on their
  // way.
  if (hotelQuery.isLoading || roomsQuery.isLoading) {
    return <PlaceSpinner />;
  }
  const hotel = hotelQuery.data ?? null;
  // Catches an empty answer as well as a request that ended without data.
  if (!hotel) return <NotFound />;

  // The outer data is the query's result and the inner one its array of rooms. Without a result
  // the list is empty, and the section shows its empty text.
  const rooms = roomsQuery.data?.data ?? [];
  const place = placeLine(hotel);
  const amenities = hotel.amenities ?? [];

  // A video takes the hero place ahead of the pictures, and its path is put after the API base.
  // The casts on the coordinates are needed because hasMapPosition returns a plain boolean and
  // does not narrow the types. The room cards sit outside the padded block, so they run to the
  // page's edges.
  return (
    <SC_Page>
      <SC_Hero>
        {hotel.video ? (
          <AutoplayVideo src={`${appConfig.API_BASE}${hotel.video}`} />
        ) : (
          <HotelImages images={hotel.images} size={HERO_IMAGE_SIZE} />
        )}
      </SC_Hero>
      <SC_Padded>
        <PlaceHeader
          title={hotel.name}
          onBack={() => navigate('/hotels')}
          rightContent={
            <Button type="text" icon={<ShareAltOutlined />} onClick={() => void share({ title: hotel.name })}>
              {tc('actions.share')}
            </Button>
          }
        />
        {place && <SC_Secondary>{place}</SC_Secondary>}
        {hasMapPosition(hotel) && (
          <Suspense fallback={<Spin />}>
            <LocationMap lat={hotel.mapLat as number} lon={hotel.mapLon as number} />
          </Suspense>
        )}
        {hotel.description && <SC_Text>{hotel.description}</SC_Text>}
        {amenities.length > 0 && (
          <section>
            <SC_SectionTitle>{t('rooms_amenities')}</SC_SectionTitle>
            <SC_ContentCardSmall>
              <SC_Amenities>
                {amenities.map((a) => (
                  <li key={a.id}>{a.title}</li>
                ))}
              </SC_Amenities>
            </SC_ContentCardSmall>
          </section>
        )}
        <section>
          <SC_SectionTitle>{t('rooms_section_title')}</SC_SectionTitle>
          {rooms.length === 0 && (
            <SC_ContentCardSmall>
              <SC_Secondary>{t('rooms_empty')}</SC_Secondary>
            </SC_ContentCardSmall>
          )}
        </section>
      </SC_Padded>
      <SC_Rooms>
        {rooms.map((room) => (
          <RoomCard key={room.id} room={room} />
        ))}
      </SC_Rooms>
    </SC_Page>
  );
}
