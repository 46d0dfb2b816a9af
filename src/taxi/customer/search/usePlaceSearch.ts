/*
 * Turns typed text into two parallel lookups, addresses and own places, and keeps the state a
 * search box needs to show them. Typing goes through handleChange, which restarts a timer; when it
 * fires, the search takes a number, waits for both sources and writes its results only if that
 * number is still the newest. Clearing and unmounting raise the same number, so an answer still on
 * its way is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { LatLng } from '@/core/geo';
import { searchPoi } from '../../api';
import { type AddressResult, searchAddresses } from '../../geo/geocoder';
import type { PoiResult, RecentPlace } from '../../records';

export const SEARCH_DEBOUNCE_MS = 400;

/** The position the browser already holds, without waiting and without asking anew; else null. */
export function getCachedPosition(): Promise<LatLng | null> {
  // Resolves on every path and does not reject. An unlimited maximumAge accepts a cached position
  // of any age, and a timeout of 0 sends the request to the error callback when there is none.
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve(null);
      return;
    }
    try {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
        () => resolve(null),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 0 },
      );
    } catch {
      resolve(null);
    }
  });
}

/** Each recent place with its label; an address met more than once gets its coordinates. */
export function labelRecentPlaces(
  places: readonly RecentPlace[],
): Array<{ place: RecentPlace; label: string }> {
  // Counting comes first because a label depends on the whole list. Two places at "Main 1" become
  // "Main 1 (44.29240, 40.18390)" and the like; a single one keeps the bare address. Addresses
  // must match exactly to count as the same.
  const counts = new Map<string, number>();
  for (const p of places) counts.set(p.address, (counts.get(p.address) ?? 0) + 1);
  return places.map((place) => ({
    place,
    label:
      (counts.get(place.address) ?? 0) > 1
        ? `${place.address} (${place.lat.toFixed(5)}, ${place.lon.toFixed(5)})`
        : place.address,
  }));
}

/** The search state of the place search box: addresses and own places for one text. */
export function usePlaceSearch() {
  const { t } = useTranslation('taxi');
  const [query, setQuery] = useState('');
  const [osmResults, setOsmResults] = useState<AddressResult[]>([]);
  const [poiResults, setPoiResults] = useState<PoiResult[]>([]);
  const [searching, setSearching] = useState(false);
  const [open, setOpen] = useState(false);
  const [noResults, setNoResults] = useState(false);
  // Nothing to show and a source failed: the search is unavailable, not empty.
  const [failed, setFailed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the newest search may show its answer; an older one that settles later is dropped.
  const latest = useRef(0);
  // Holding t in a ref keeps it out of the dependencies of search, so a new t does not give the
  // callbacks a new identity.
  const texts = useRef(t);
  texts.current = t;

  const clear = useCallback(() => {
    // The raised number invalidates a running search. That search then returns before its own
    // setSearching(false), so the flag has to be lowered here.
    latest.current += 1;
    setOsmResults([]);
    setPoiResults([]);
    setOpen(false);
    setNoResults(false);
    setFailed(false);
    setSearching(false);
  }, []);

  const search = useCallback(
    async (text: string) => {
      if (text.trim().length < 2) {
        clear();
        return;
      }
      const request = ++latest.current;
      setSearching(true);
      const position = await getCachedPosition();
      // Each source catches its own failure as null, so one failing does not discard the other's
      // results, and null stays distinct from an empty list.
      const [addresses, places] = await Promise.all([
        searchAddresses(text, (key) => texts.current(key), position).catch(() => null),
        searchPoi(text).catch(() => null),
      ]);
      if (request !== latest.current) return;
      const empty = (addresses ?? []).length === 0 && (places ?? []).length === 0;
      setOsmResults(addresses ?? []);
      setPoiResults(places ?? []);
      setOpen(true);
      setNoResults(empty);
      // With addresses null and no places, noResults and failed are both true; with addresses null
      // and two places, both are false and the places show.
      setFailed(empty && (addresses === null || places === null));
      setSearching(false);
    },
    [clear],
  );

  const handleChange = useCallback(
    (text: string) => {
      setQuery(text);
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      if (text.trim().length < 2) {
        clear();
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        void search(text);
      }, SEARCH_DEBOUNCE_MS);
    },
    [clear, search],
  );

  const clearResults = useCallback(() => {
    // A timer left pending would start its search after the clearing and open the list again.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setQuery('');
    clear();
  }, [clear]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      latest.current += 1;
    },
    [],
  );

  return {
    query,
    setQuery,
    osmResults,
    poiResults,
    searching,
    open,
    setOpen,
    noResults,
    failed,
    handleChange,
    clearResults,
  };
}
