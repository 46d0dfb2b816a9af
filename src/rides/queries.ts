import {
  infiniteQueryOptions,
  type QueryClient,
  queryOptions,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { nextPageOf, type Page, statusOf } from '@/core/api';
import { fetchLocationsList } from '@/core/locations';
import { queryClient, queryKeys } from '@/core/queryKeys';
import { useSingleFlightMutation } from '@/core/singleFlight';
import {
  blockRideUser,
  cancelRide,
  checkRideUserBlocked,
  createRide,
  createRideBooking,
  createRideComplaint,
  createRideRating,
  fetchMyRideBookings,
  fetchMyRides,
  fetchRide,
  fetchRideDriverProfile,
  fetchRideRatingsByTrip,
  fetchRideRoute,
  fetchRides,
  type RideComplaintInput,
  type RideRatingInput,
  unblockRideUser,
  updateRide,
  updateRideBookingStatus,
} from './api';
import { type RideTrip, type RideTripDraft, ridesPageSize } from './model';

const BLOCK_CHECK_HEAD = 'rideBlockCheck';

export function ridesListOptions() {
  return infiniteQueryOptions({
    queryKey: [queryKeys.ridesList],
    queryFn: ({ pageParam }: { pageParam: number }) =>
      fetchRides({ page: pageParam, limit: ridesPageSize, sort: 'date_asc' }),
    initialPageParam: 1,
    getNextPageParam: (last: Page<RideTrip>, all: Page<RideTrip>[]) =>
      nextPageOf(last, all.length - 1, ridesPageSize),
  });
}

export const useRidesList = () => useInfiniteQuery(ridesListOptions());

/** A trip or driver the back-end does not have stays missing: asking again only keeps the spinner going. */
const retryUnlessMissing = (failures: number, error: unknown) => statusOf(error) !== 404 && failures < 3;

export function rideDetailsOptions(slug: string) {
  return queryOptions({
    queryKey: [queryKeys.rideDetails, slug],
    queryFn: () => fetchRide(slug),
    retry: retryUnlessMissing,
  });
}

export const useRideDetails = (slug: string | undefined) =>
  useQuery({ ...rideDetailsOptions(slug ?? ''), enabled: Boolean(slug) });

export function useRideRoute(tripId: number | undefined) {
  return useQuery({
    queryKey: [queryKeys.rideRoute, tripId],
    queryFn: () => fetchRideRoute(tripId as number),
    enabled: tripId !== undefined,
  });
}

export function useRideRatings(tripId: number | undefined, enabled: boolean) {
  return useQuery({
    queryKey: [queryKeys.rideTripRatings, tripId],
    queryFn: () => fetchRideRatingsByTrip(tripId as number),
    enabled: enabled && tripId !== undefined,
  });
}

/** The localities a trip can start or end in, by title. */
export function rideLocationsOptions() {
  return queryOptions({
    queryKey: [queryKeys.ridesList, 'locations'],
    queryFn: async () =>
      (await fetchLocationsList())
        .map(({ id, title }) => ({ id, title }))
        .sort((a, b) => a.title.localeCompare(b.title, 'ru')),
  });
}

export const useRideLocations = () => useQuery(rideLocationsOptions());

export function myRidesOptions() {
  return queryOptions({ queryKey: [queryKeys.myRides], queryFn: async () => (await fetchMyRides()).data });
}

export function myRideBookingsOptions() {
  return queryOptions({
    queryKey: [queryKeys.myBookings],
    queryFn: async () => (await fetchMyRideBookings()).data,
  });
}

export const useMyRides = () => useQuery(myRidesOptions());

/**
 * The driver's trips for editing one: asked for again at every opening, since publishing
 * invalidates nothing and a list held from before would not know the trip just published, and a
 * copy from before the last save would send that copy back. The editor waits for
 * `isFetchedAfterMount`.
 */
export const useMyRidesToEdit = (enabled: boolean) =>
  useQuery({ ...myRidesOptions(), enabled, refetchOnMount: 'always' });
export const useMyRideBookings = () => useQuery(myRideBookingsOptions());

export function rideDriverProfileOptions(userId: number) {
  return queryOptions({
    queryKey: [queryKeys.rideDriverProfile, userId],
    queryFn: async () => (await fetchRideDriverProfile(userId)) ?? null,
    retry: retryUnlessMissing,
  });
}

export const useRideDriverProfile = (userId: number | null) =>
  useQuery({ ...rideDriverProfileOptions(userId ?? 0), enabled: userId !== null });

export function useRideBlockCheck(userId: number | null, enabled: boolean) {
  return useQuery({
    queryKey: [BLOCK_CHECK_HEAD, userId],
    queryFn: () => checkRideUserBlocked(userId as number),
    enabled: enabled && userId !== null,
  });
}

// Route preloading: the screens' first queries, started with their chunks.
export const prefetchRidesList = () => queryClient.prefetchInfiniteQuery(ridesListOptions());
export const prefetchRideDetails = (slug: string | undefined) =>
  slug ? queryClient.prefetchQuery(rideDetailsOptions(slug)) : undefined;
export const prefetchRideLocations = () => queryClient.prefetchQuery(rideLocationsOptions());
export const prefetchRideDriverProfile = (userId: string | undefined) => {
  const id = Number(userId);
  return Number.isInteger(id) && id > 0 ? queryClient.prefetchQuery(rideDriverProfileOptions(id)) : undefined;
};

// Publishing and cancelling a trip leave the trips list as the cache holds it, until it is pulled
// to refresh. Nothing here waits for a refetch.

const refetchTrip = (client: QueryClient, slug: string) =>
  void client.invalidateQueries({ queryKey: [queryKeys.rideDetails, slug], exact: true });

export function useCreateRide() {
  return useSingleFlightMutation({ mutationFn: (draft: RideTripDraft) => createRide(draft) });
}

/** A changed trip is shown again where the app holds it: its detail, its route and the driver's own list. */
export function useUpdateRide(tripId: number) {
  const client = useQueryClient();
  return useSingleFlightMutation({
    mutationFn: (draft: RideTripDraft) => updateRide(tripId, draft),
    onSuccess: (trip) => {
      if (trip?.slug) refetchTrip(client, trip.slug);
      void client.invalidateQueries({ queryKey: [queryKeys.rideRoute, tripId] });
      void client.invalidateQueries({ queryKey: [queryKeys.myRides] });
    },
  });
}

/**
 * A cancelled trip's own detail is fetched again: held as it was, it would still offer the
 * driver to cancel it. The trips list keeps its old state until it is pulled to refresh.
 */
export function useCancelRide(slug: string) {
  const client = useQueryClient();
  return useSingleFlightMutation({
    mutationFn: (tripId: number) => cancelRide(tripId),
    onSuccess: () => void client.refetchQueries({ queryKey: [queryKeys.rideDetails, slug], exact: true }),
  });
}

export function useCreateRideBooking(slug: string) {
  const client = useQueryClient();
  return useSingleFlightMutation({
    mutationFn: (input: { tripId: number; seatsRequested: number; comment?: string }) =>
      createRideBooking(input.tripId, { seatsRequested: input.seatsRequested, comment: input.comment }),
    onSuccess: () => refetchTrip(client, slug),
  });
}

export function useUpdateRideBookingStatus(slug: string) {
  const client = useQueryClient();
  return useSingleFlightMutation(
    {
      mutationFn: (input: { bookingId: number; status: string }) =>
        updateRideBookingStatus(input.bookingId, input.status),
      onSuccess: () => refetchTrip(client, slug),
    },
    (input) => input.bookingId,
  );
}

export function useSubmitRideRating(tripId: number | undefined) {
  const client = useQueryClient();
  return useSingleFlightMutation({
    mutationFn: (input: RideRatingInput) => createRideRating(input),
    onSuccess: () => void client.invalidateQueries({ queryKey: [queryKeys.rideTripRatings, tripId] }),
  });
}

/** A complaint changes nothing the app has cached. */
export function useCreateRideComplaint() {
  return useSingleFlightMutation({ mutationFn: (input: RideComplaintInput) => createRideComplaint(input) });
}

export function useToggleRideBlock(userId: number | null) {
  const client = useQueryClient();
  return useSingleFlightMutation({
    mutationFn: async (blocked: boolean) => {
      if (userId === null) return;
      if (blocked) await unblockRideUser(userId);
      else await blockRideUser(userId);
    },
    onSuccess: () => void client.invalidateQueries({ queryKey: [BLOCK_CHECK_HEAD, userId] }),
  });
}

/** "/rides/my" asks for both tabs' lists on opening; only a signed-in user has them. */
export const prefetchMyRides = () =>
  Promise.all([
    queryClient.prefetchQuery(myRidesOptions()),
    queryClient.prefetchQuery(myRideBookingsOptions()),
  ]);
