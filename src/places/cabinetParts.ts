// The business cabinet's tabs and checks of places. They load with their first use (render the
// tabs under a Suspense boundary), so what imports this file carries neither the cafes nor the
// events code.

import { lazyPart } from '@/ui/lazyPart';
import type { Cafe } from './cafes/records';

export const SellerCafesList = lazyPart(() =>
  import('./cafes/SellerCafesList').then((m) => ({ default: m.SellerCafesList })),
);
export const MyEventsList = lazyPart(() =>
  import('./events/organizer/MyEventsList').then((m) => ({ default: m.MyEventsList })),
);

export async function fetchMySellerCafes(): Promise<Cafe[]> {
  return (await import('./cafes/api')).fetchMySellerCafes();
}

export async function fetchIsEventOrganizer(): Promise<boolean> {
  return (await import('./events/api')).fetchIsEventOrganizer();
}
