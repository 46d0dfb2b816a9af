import { type ComponentType, createElement, lazy } from 'react';

/**
 * What the cabinet shows of the places subsystem: the seller's cafes and the organiser's events,
 * with the two checks that tell whether to show them. The route table hands in their loader,
 * because the places screens themselves use this domain; they load with the cabinet, not the app.
 */
export interface CabinetPlacesParts {
  SellerCafesList: ComponentType;
  MyEventsList: ComponentType;
  fetchMySellerCafes: () => Promise<readonly unknown[]>;
  fetchIsEventOrganizer: () => Promise<boolean>;
}

export type LoadCabinetPlaces = () => Promise<CabinetPlacesParts>;

export interface CabinetPlacesTabs {
  SellerCafesList: ComponentType;
  MyEventsList: ComponentType;
}

const tabsByLoader = new WeakMap<LoadCabinetPlaces, CabinetPlacesTabs>();

/** The two lists as components that load on their first showing; made once per loader. */
export function cabinetPlacesTabs(load: LoadCabinetPlaces): CabinetPlacesTabs {
  let tabs = tabsByLoader.get(load);
  if (!tabs) {
    // The handed-in lists may be lazy components themselves, which a lazy one cannot resolve to.
    const tab = (pick: (parts: CabinetPlacesParts) => ComponentType) =>
      lazy(async () => {
        const List = pick(await load());
        return { default: () => createElement(List) };
      });
    tabs = { SellerCafesList: tab((p) => p.SellerCafesList), MyEventsList: tab((p) => p.MyEventsList) };
    tabsByLoader.set(load, tabs);
  }
  return tabs;
}
