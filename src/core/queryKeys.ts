import { QueryClient } from '@tanstack/react-query';

const HEADS = [
  'upcomingEvents',
  'eventsList',
  'eventsCalendar',
  'eventDetails',
  'myOrganizerEvents',
  'eventInCalendar',
  'myCalendar',
  'cafesList',
  'cafeDetails',
  'cafeLocations',
  'mySellerCafes',
  'hotelsList',
  'hotelLocations',
  'hotelsMapMarkers',
  'hotelDetails',
  'hotelRooms',
  'hotelRoomDetails',
  'attractionsList',
  'attractionDetails',
  'attractionTags',
  'actsSrvsList',
  'actSrvDetails',
  'myActSrvOrders',
  'sellerActSrvOrders',
  'jeepingRoutes',
  'motoQuadroRoutes',
  'motoQuadroProviders',
  'autoExcursionRoutes',
  'raftingRoutes',
  'raftingProviders',
  'locationsList',
  'geoTracksList',
  'geoTrackDetails',
  'geoTrackGeoJson',
  'webcamsList',
  'webcamDetails',
  'userMe',
  'marketProducts',
  'marketProduct',
  'marketCategories',
  'marketSeller',
  'marketProductReviews',
  'myMarketOrders',
  'myMarketReviews',
  'mySellerProfile',
  'mySellerProducts',
  'mySellerOrders',
  'ridesList',
  'rideDetails',
  'rideStats',
  'rideCitySuggestions',
  'myRides',
  'myBookings',
  'rideDriverProfile',
  'rideRoute',
  'rideTripRatings',
  'rideSubscriptions',
  'rideCarriers',
  'rideCarrierDetails',
  'taxiMyOrders',
  'taxiDriverPrefs',
] as const;

export type QueryKeyHead = (typeof HEADS)[number];

/** The heads of all cached query keys; each head's value is its own name. */
export const queryKeys = Object.freeze(
  Object.fromEntries(HEADS.map((h) => [h, h])) as { readonly [K in QueryKeyHead]: K },
);

/** Heads whose entries belong to the signed-in user; they are dropped when the user changes. */
export const PER_USER_QUERY_HEADS: readonly string[] = [
  queryKeys.myCalendar,
  queryKeys.eventInCalendar,
  queryKeys.myOrganizerEvents,
  queryKeys.mySellerCafes,
  queryKeys.myActSrvOrders,
  queryKeys.sellerActSrvOrders,
  queryKeys.userMe,
  queryKeys.myMarketOrders,
  queryKeys.myMarketReviews,
  queryKeys.mySellerProfile,
  queryKeys.mySellerProducts,
  queryKeys.mySellerOrders,
  queryKeys.myRides,
  queryKeys.myBookings,
  queryKeys.rideSubscriptions,
  'rideBlockCheck',
  'cabinetConnections',
  'driverConnection',
  'myDriverVehicles',
  queryKeys.taxiMyOrders,
  queryKeys.taxiDriverPrefs,
];

const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * Offline is a failure like any other: queries and mutations run (and fail) at once instead of
 * waiting for the network, so screens show their failure texts, and nothing the user gave up
 * meanwhile is sent when the network comes back. A failed query is tried again only while online.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 60_000,
        refetchOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        retry: (failures) => failures < 3 && !offline(),
      },
      mutations: { networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();

/** Removes every cached entry that belongs to the previous user. */
export function removePerUserQueries(client: QueryClient = queryClient): void {
  for (const head of PER_USER_QUERY_HEADS) client.removeQueries({ queryKey: [head] });
}
