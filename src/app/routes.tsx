import { Spin } from 'antd';
import { Suspense, useEffect } from 'react';
import { Navigate, Route, Routes, useLocation } from 'react-router';
import styled from 'styled-components';
import { CARD_IMAGE_SIZE, HERO_IMAGE_SIZE } from '@/core/images';
import { createConversation, openOrderChat } from '@/messaging/opening';
import { type FirstPicture, lazyRoute, startRoute } from './lazyRoute';

// Every screen is one `lazyRoute(path, () => import(screen), { prefetch })`: its own chunk,
// preloaded with the entry when the page opens on its path, and its first query started by
// `prefetch` (through a dynamic import of the domain's queries, so the entry stays small).

/** A list's first card picture: the first item's first picture, at the cards' width. */
const FIRST_CARD: FirstPicture = { at: ['data', 0, 'images', 0], width: CARD_IMAGE_SIZE, inFirstFrame: true };
/** A detail screen's hero: the record's first picture, at the hero's width. */
const HERO: FirstPicture = { at: ['data', 'images', 0], width: HERO_IMAGE_SIZE, inFirstFrame: true };

const HomeRoute = lazyRoute('/', () => import('@/places/home/HomePage'), {
  prefetch: () => import('@/places/home/queries').then((q) => q.prefetchHomePage()),
});
const EventsRoute = lazyRoute('/events', () => import('@/places/events/EventsPage'), {
  // An event may show its pictures in their own shape.
  firstPicture: { ...FIRST_CARD, ownShape: ['data', 0, 'adaptiveImageHeight'] },
  prefetch: () => import('@/places/events/queries').then((q) => q.prefetchEventsPage()),
});
const EventDetailRoute = lazyRoute('/events/:slug', () => import('@/places/events/EventDetailPage'), {
  firstPicture: { ...HERO, ownShape: ['data', 'adaptiveImageHeight'] },
  prefetch: ({ params }) =>
    import('@/places/events/queries').then((q) => q.prefetchEventDetails(params.slug)),
});
const CalendarRoute = lazyRoute('/calendar', () => import('@/places/calendar/CalendarPage'), {
  prefetch: () => import('@/places/events/queries').then((q) => q.prefetchMyCalendar()),
});
const AttractionsRoute = lazyRoute('/attractions', () => import('@/places/attractions/AttractionsListPage'), {
  // The list puts the places in its own order: the page finds its first card the same way.
  firstPicture: { ...FIRST_CARD, ordered: true },
  prefetch: () => import('@/places/attractions/queries').then((q) => q.prefetchAttractionsList()),
});
const AttractionDetailRoute = lazyRoute(
  '/attractions/:slug',
  () => import('@/places/attractions/AttractionDetailPage'),
  {
    prefetch: ({ params }) =>
      import('@/places/attractions/queries').then((q) => q.prefetchAttractionDetails(params.slug)),
  },
);
const HotelsRoute = lazyRoute('/hotels', () => import('@/places/hotels/HotelsPage'), {
  firstPicture: FIRST_CARD,
  prefetch: () => import('@/places/hotels/queries').then((q) => q.prefetchHotelsPage()),
});
const HotelRoomsRoute = lazyRoute('/hotels/:slug/rooms', () => import('@/places/hotels/HotelRoomsPage'), {
  prefetch: ({ params }) => import('@/places/hotels/queries').then((q) => q.prefetchHotelRooms(params.slug)),
});
const ActivitiesRoute = lazyRoute('/activities', () => import('@/activities/catalogue/ActivitiesPage'), {
  firstPicture: FIRST_CARD,
  prefetch: () => import('@/activities/queries').then((q) => q.prefetchActivitiesPage()),
});
const ActivityDetailRoute = lazyRoute(
  '/activities/:actSrvId',
  () => import('@/activities/catalogue/ActivityDetailPage'),
  {
    prefetch: ({ params }) =>
      import('@/activities/queries').then((q) => q.prefetchActivityDetail(params.actSrvId)),
  },
);
const BookingsRoute = lazyRoute('/bookings', () => import('@/activities/bookings/BookingsPage'), {
  prefetch: () => import('@/activities/queries').then((q) => q.prefetchMyBookings()),
});
const CabinetRoute = lazyRoute('/cabinet', () => import('@/activities/cabinet/CabinetPage'));
// The cabinet's cafe and event tabs come from places, which itself uses activities: handed in here,
// loaded with the cabinet.
const loadCabinetPlaces = () => import('@/places');
const MarketRoute = lazyRoute('/market', () => import('@/market/MarketPage'), {
  // A product's pictures are records with their stored path.
  firstPicture: { ...FIRST_CARD, at: ['data', 0, 'images', 0, 'path'] },
  prefetch: () => import('@/market/queries').then((q) => q.prefetchMarketPage()),
});
const MyMarketOrdersRoute = lazyRoute('/market/my-orders', () => import('@/market/MyMarketOrdersPage'), {
  prefetch: () => import('@/market/queries').then((q) => q.prefetchMyMarketOrders()),
});
const MarketSellerRoute = lazyRoute('/market/seller/:sellerId', () => import('@/market/MarketSellerPage'), {
  prefetch: ({ params }) => import('@/market/queries').then((q) => q.prefetchMarketSeller(params.sellerId)),
});
const MarketProductRoute = lazyRoute('/market/:slug', () => import('@/market/MarketProductPage'), {
  prefetch: ({ params }) => import('@/market/queries').then((q) => q.prefetchMarketProduct(params.slug)),
});
const SellerProductsRoute = lazyRoute('/market-seller', () => import('@/market/SellerProductsPage'), {
  prefetch: () => import('@/market/queries').then((q) => q.prefetchMySellerProducts()),
});
const SellerProductNewRoute = lazyRoute(
  '/market-seller/products/new',
  () => import('@/market/SellerProductFormPage'),
);
const SellerProductEditRoute = lazyRoute(
  '/market-seller/products/:id/edit',
  () => import('@/market/SellerProductFormPage'),
);
const SellerOrdersRoute = lazyRoute('/market-seller/orders', () => import('@/market/SellerOrdersPage'), {
  prefetch: () => import('@/market/queries').then((q) => q.prefetchMySellerOrders()),
});
const SellerProfileRoute = lazyRoute('/market-seller/profile', () => import('@/market/SellerProfilePage'), {
  prefetch: () => import('@/market/queries').then((q) => q.prefetchMySellerProfile()),
});
const ProfileRoute = lazyRoute('/profile', () => import('@/app/account/ProfilePage'));
const TaxiRoute = lazyRoute('/taxi', () => import('@/taxi/customer/TaxiPage'));
const CafesRoute = lazyRoute('/cafes', () => import('@/places/cafes/CafesListPage'), {
  prefetch: () => import('@/places/cafes/queries').then((q) => q.prefetchCafesList()),
});
const CafeDetailRoute = lazyRoute('/cafes/:slug', () => import('@/places/cafes/CafeDetailPage'), {
  prefetch: ({ params }) => import('@/places/cafes/queries').then((q) => q.prefetchCafe(params.slug)),
});
// The editors' pages are small: their record's request starts as soon as they mount.
const CafeSellerEditRoute = lazyRoute(
  '/cafe-seller/:cafeId/edit',
  () => import('@/places/cafes/CafeSellerEditPage'),
);
const EventCreateRoute = lazyRoute(
  '/event-seller/create',
  () => import('@/places/events/organizer/EventEditorPage'),
);
const EventEditRoute = lazyRoute(
  '/event-seller/:eventId/edit',
  () => import('@/places/events/organizer/EventEditorPage'),
);
const TaxiDriverRoute = lazyRoute('/taxi-driver', () => import('@/taxi/driver/TaxiDriverPage'));
const TaxiDispatchRoute = lazyRoute('/taxi-dispatch', () => import('@/taxi/dispatch/TaxiDispatchPage'));
const GeoTracksRoute = lazyRoute('/geotracks', () => import('@/places/geotracks/GeoTracksPage'), {
  prefetch: () => import('@/places/geotracks/queries').then((q) => q.prefetchGeoTracksList()),
});
const GeoTrackRoute = lazyRoute('/geotracks/:geoTrackId', () => import('@/places/geotracks/GeoTrackPage'), {
  prefetch: ({ params }) =>
    import('@/places/geotracks/queries').then((q) => q.prefetchGeoTrack(params.geoTrackId)),
});
const WebcamsRoute = lazyRoute('/webcams', () => import('@/places/webcams/WebcamsPage'), {
  prefetch: () => import('@/places/webcams/queries').then((q) => q.prefetchWebcamsList()),
});
const VideosRoute = lazyRoute('/videos', () => import('@/places/videos/VideosPage'), {
  prefetch: () => import('@/places/videos/queries').then((q) => q.prefetchPublicVideos()),
});
const VideoRoute = lazyRoute('/videos/:slug', () => import('@/places/videos/VideoPage'), {
  // The stream engine loads beside the screen, not before its first render.
  prefetch: ({ params }) =>
    Promise.all([
      import('@/places/videos/queries').then((q) => q.prefetchPublicVideo(params.slug)),
      import('@/places/videos/player/engine').then((e) => e.loadHlsEngine()),
    ]),
});

// The chat keeps its own state, not the query cache: its screens start their loads themselves.
const MessagesListRoute = lazyRoute('/messages', () => import('@/messaging/MessagesListPage'));
const ChatRoute = lazyRoute('/messages/:chatId', () => import('@/messaging/ChatPage'));

// Ride sharing; "/rides/create", "/rides/my" and "/rides/driver/:userId" win over "/rides/:slug".
const RidesListRoute = lazyRoute('/rides', () => import('@/rides/RidesListPage'), {
  prefetch: () => import('@/rides/queries').then((q) => q.prefetchRidesList()),
});
const RideCreateRoute = lazyRoute('/rides/create', () => import('@/rides/RideCreatePage'), {
  prefetch: () => import('@/rides/queries').then((q) => q.prefetchRideLocations()),
});
const MyRidesRoute = lazyRoute('/rides/my', () => import('@/rides/MyRidesPage'), {
  prefetch: () => import('@/rides/queries').then((q) => q.prefetchMyRides()),
});
const RideDriverProfileRoute = lazyRoute(
  '/rides/driver/:userId',
  () => import('@/rides/RideDriverProfilePage'),
  {
    prefetch: ({ params }) =>
      import('@/rides/queries').then((q) => q.prefetchRideDriverProfile(params.userId)),
  },
);
const RideDetailRoute = lazyRoute('/rides/:slug', () => import('@/rides/RideDetailPage'), {
  prefetch: ({ params }) => import('@/rides/queries').then((q) => q.prefetchRideDetails(params.slug)),
});

const SC_RouteFallback = styled.div`
  display: flex;
  justify-content: center;
  padding: var(--kib-space-2xl) 0;
`;

function RouteFallback() {
  return (
    <SC_RouteFallback>
      <Spin />
    </SC_RouteFallback>
  );
}

export interface AppRoutesProps {
  onOpenLogin: () => void;
}

/** The one table that maps paths to screens; every screen is its own lazily loaded chunk. */
export function AppRoutes({ onOpenLogin }: AppRoutesProps) {
  const { pathname, search } = useLocation();
  // Each navigation starts the next screen's chunk and first query at once (the first one
  // was started before the first render).
  useEffect(() => void startRoute(pathname, search), [pathname, search]);

  return (
    <Suspense fallback={<RouteFallback />}>
      <Routes>
        <Route path="/login" element={<Navigate to="/" replace state={{ openLogin: true }} />} />
        <Route path={HomeRoute.path} element={<HomeRoute.Screen />} />
        <Route path={EventsRoute.path} element={<EventsRoute.Screen />} />
        <Route path={EventDetailRoute.path} element={<EventDetailRoute.Screen onOpenLogin={onOpenLogin} />} />
        <Route path={CalendarRoute.path} element={<CalendarRoute.Screen />} />
        <Route path={AttractionsRoute.path} element={<AttractionsRoute.Screen />} />
        <Route path={AttractionDetailRoute.path} element={<AttractionDetailRoute.Screen />} />
        <Route path={HotelsRoute.path} element={<HotelsRoute.Screen />} />
        <Route path={HotelRoomsRoute.path} element={<HotelRoomsRoute.Screen />} />
        <Route path={ActivitiesRoute.path} element={<ActivitiesRoute.Screen />} />
        <Route
          path={ActivityDetailRoute.path}
          element={
            <ActivityDetailRoute.Screen
              onOpenLogin={onOpenLogin}
              createOrderConversation={createConversation}
            />
          }
        />
        {/* Every change of an order reaches its customer as a change of the order's chat. */}
        <Route path={BookingsRoute.path} element={<BookingsRoute.Screen />} />
        <Route
          path={CabinetRoute.path}
          element={<CabinetRoute.Screen openOrderChat={openOrderChat} loadPlaces={loadCabinetPlaces} />}
        />
        <Route path={MarketRoute.path} element={<MarketRoute.Screen />} />
        <Route path={MyMarketOrdersRoute.path} element={<MyMarketOrdersRoute.Screen />} />
        <Route path={MarketSellerRoute.path} element={<MarketSellerRoute.Screen />} />
        <Route path={MarketProductRoute.path} element={<MarketProductRoute.Screen />} />
        <Route path={SellerProductsRoute.path} element={<SellerProductsRoute.Screen />} />
        <Route path={SellerProductNewRoute.path} element={<SellerProductNewRoute.Screen />} />
        <Route path={SellerProductEditRoute.path} element={<SellerProductEditRoute.Screen />} />
        <Route path={SellerOrdersRoute.path} element={<SellerOrdersRoute.Screen />} />
        <Route path={SellerProfileRoute.path} element={<SellerProfileRoute.Screen />} />
        <Route path={ProfileRoute.path} element={<ProfileRoute.Screen onOpenLogin={onOpenLogin} />} />
        <Route path={MessagesListRoute.path} element={<MessagesListRoute.Screen />} />
        <Route path={ChatRoute.path} element={<ChatRoute.Screen />} />
        <Route path={TaxiRoute.path} element={<TaxiRoute.Screen />} />
        <Route path={CafesRoute.path} element={<CafesRoute.Screen />} />
        <Route path={CafeDetailRoute.path} element={<CafeDetailRoute.Screen />} />
        <Route path={CafeSellerEditRoute.path} element={<CafeSellerEditRoute.Screen />} />
        <Route path={EventCreateRoute.path} element={<EventCreateRoute.Screen />} />
        <Route path={EventEditRoute.path} element={<EventEditRoute.Screen />} />
        <Route path={RidesListRoute.path} element={<RidesListRoute.Screen />} />
        <Route path={RideCreateRoute.path} element={<RideCreateRoute.Screen />} />
        <Route path={MyRidesRoute.path} element={<MyRidesRoute.Screen />} />
        <Route path={RideDriverProfileRoute.path} element={<RideDriverProfileRoute.Screen />} />
        <Route path={RideDetailRoute.path} element={<RideDetailRoute.Screen />} />
        <Route path={TaxiDriverRoute.path} element={<TaxiDriverRoute.Screen />} />
        <Route path={TaxiDispatchRoute.path} element={<TaxiDispatchRoute.Screen />} />
        <Route path={GeoTracksRoute.path} element={<GeoTracksRoute.Screen />} />
        <Route path={GeoTrackRoute.path} element={<GeoTrackRoute.Screen />} />
        <Route path={WebcamsRoute.path} element={<WebcamsRoute.Screen />} />
        <Route path={VideosRoute.path} element={<VideosRoute.Screen />} />
        <Route path={VideoRoute.path} element={<VideoRoute.Screen />} />
        <Route path="*" element={<Navigate to="/" replace />} />
      </Routes>
    </Suspense>
  );
}
