/*
 * Lets the user pick a place by typing, or from a list of recent places, and reports it as
 * latitude, longitude and address. Typed text goes to usePlaceSearch, which supplies the result
 * lists and the flags for the search dropdown, while the recent list and its flags are local state
 * here. Typing closes the recent list, and opening that list closes the search results. A pick
 * from either dropdown first closes that dropdown, then goes through one handler that resets the
 * search before calling the owner's callback. Places from the own list are reverse geocoded in
 * between, so their pick arrives later.
 */
import { Spin } from 'antd';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import type { NamespaceKey } from '@/i18n';
import { fetchRecentPlaces } from '../../api';
import { type AddressResult, reverseGeocode } from '../../geo/geocoder';
import type { PoiResult, PoiType, RecentPlace } from '../../records';
import { Glyph } from '../glyphs';
import { labelRecentPlaces, usePlaceSearch } from './usePlaceSearch';

/**
 * Being a Record over PoiType, this map stops compiling when a kind is added without a label; the
 * icon map below behaves the same way.
 */
export const poiTypeLabelKeys: Record<PoiType, NamespaceKey<'taxi'>> = {
  hotel: 'search_poi_hotel',
  location: 'search_poi_location',
  attraction: 'search_poi_attraction',
};

export const poiTypeIcons: Record<PoiType, ReactNode> = {
  hotel: <Glyph name="hotel" />,
  location: <Glyph name="pin" />,
  attraction: <Glyph name="sight" />,
};

/**
 * Latitude comes before longitude. Both are plain numbers, so the compiler won't notice a swapped
 * pair.
 */
type Select = (lat: number, lon: number, address: string) => void;

const SC_Box = styled.div`
  position: relative;
  margin-bottom: var(--kib-space-sm);
`;

const SC_Row = styled.div`
  display: flex;
  align-items: center;
  gap: var(--kib-space-sm);
  border: 1px solid var(--kib-border);
  border-radius: var(--kib-radius-md);
  padding: 0 var(--kib-space-sm);
  background: var(--kib-bg-card);
  height: 40px;
`;

const SC_Input = styled.input`
  flex: 1;
  min-width: 0;
  border: 0;
  outline: none;
  background: transparent;
  color: var(--kib-text-primary);
  font: inherit;
`;

const SC_IconButton = styled.button`
  border: 0;
  background: none;
  color: var(--kib-text-secondary);
  cursor: pointer;
  padding: 4px;
  display: inline-flex;
`;

/**
 * Anchored by its bottom edge to the relatively positioned box, so it opens upwards, 4px above the
 * field, and scrolls once it is taller than 240px.
 */
const SC_Dropdown = styled.div`
  position: absolute;
  left: 0;
  right: 0;
  bottom: calc(100% + 4px);
  max-height: 240px;
  overflow-y: auto;
  background: var(--kib-bg-elevated);
  border-radius: var(--kib-radius-md);
  box-shadow: var(--kib-shadow-lg);
  z-index: 1100;
`;

const SC_Subtitle = styled.div`
  padding: 8px 12px 4px;
  font-size: 12px;
  color: var(--kib-text-secondary);
`;

const SC_Option = styled.button`
  display: flex;
  align-items: center;
  gap: 8px;
  width: 100%;
  text-align: left;
  padding: 8px 12px;
  border: 0;
  background: none;
  color: var(--kib-text-primary);
  font: inherit;
  cursor: pointer;
`;

const SC_Note = styled.div`
  padding: 10px 12px;
  color: var(--kib-text-secondary);
`;

export interface SearchResultsDropdownProps {
  osmResults: AddressResult[];
  poiResults: PoiResult[];
  /**
   * Passed in rather than derived from the two lists: with both lists empty and this false, no
   * note appears.
   */
  noResults: boolean;
  /** The empty answer came from a failed source: the search is unavailable, not empty. */
  failed?: boolean;
  onSelect: Select;
  onClose: () => void;
}

/**
 * Shows own places before addresses, each group only when it has entries. The failure text
 * replaces the "nothing found" text only under noResults, so a failed source is not mentioned
 * while the other one has results.
 */
export function SearchResultsDropdown({
  osmResults,
  poiResults,
  noResults,
  failed = false,
  onSelect,
  onClose,
}: SearchResultsDropdownProps) {
  const { t } = useTranslation('taxi');
  const choosePlace = async (place: PoiResult) => {
    // Closing comes before the lookup, so the list disappears at once instead of waiting for the
    // geocoder. The function carries on after the dropdown unmounts, because it sets no state of
    // its own and only calls onSelect.
    onClose();
    let address = place.title;
    try {
      const found = await reverseGeocode(place.lat, place.lon, (key) => t(key));
      // The geocoder can resolve with a translated failure message instead of an address.
      // Comparing with the same translations keeps that message out of the result: title "Hotel"
      // with "Mira, 1" found gives "Hotel, Mira, 1", but with a failure message it stays "Hotel".
      if (found !== t('address_not_found') && found !== t('failed_to_load_address')) {
        address = `${place.title}, ${found}`;
      }
    } catch {
      // The title alone then.
    }
    onSelect(place.lat, place.lon, address);
  };
  return (
    <SC_Dropdown role="listbox" data-testid="taxi-search-results">
      {noResults && <SC_Note>{failed ? t('search_unavailable') : t('search_nothing_found')}</SC_Note>}
      {poiResults.length > 0 && (
        <>
          <SC_Subtitle>{t('search_our_places')}</SC_Subtitle>
          {poiResults.map((place) => (
            <SC_Option
              key={`${place.type}-${place.title}-${place.lat}-${place.lon}`}
              type="button"
              role="option"
              onClick={() => void choosePlace(place)}
            >
              {poiTypeIcons[place.type]}
              <span>{place.title}</span>
              <span style={{ color: 'var(--kib-text-tertiary)', fontSize: 12 }}>
                {t(poiTypeLabelKeys[place.type])}
              </span>
            </SC_Option>
          ))}
        </>
      )}
      {osmResults.length > 0 && (
        <>
          <SC_Subtitle>{t('search_addresses')}</SC_Subtitle>
          {osmResults.map((result) => (
            <SC_Option
              key={`${result.displayName}-${result.lat}-${result.lon}`}
              type="button"
              role="option"
              onClick={() => {
                onClose();
                onSelect(result.lat, result.lon, result.displayName);
              }}
            >
              <Glyph name="pin" />
              <span>{result.displayName}</span>
            </SC_Option>
          ))}
        </>
      )}
    </SC_Dropdown>
  );
}

export interface RecentPlacesDropdownProps {
  recentPlaces: RecentPlace[];
  loadingHistory: boolean;
  onSelect: Select;
  onClose: () => void;
}

/**
 * The loading note takes precedence over the list, so entries from an earlier opening stay hidden
 * while a new request runs.
 */
export function RecentPlacesDropdown({
  recentPlaces,
  loadingHistory,
  onSelect,
  onClose,
}: RecentPlacesDropdownProps) {
  const { t } = useTranslation('taxi');
  return (
    <SC_Dropdown role="listbox" data-testid="taxi-recent-places">
      <SC_Subtitle>{t('search_recent_places')}</SC_Subtitle>
      {loadingHistory ? (
        <SC_Note>{t('search_loading')}</SC_Note>
      ) : recentPlaces.length === 0 ? (
        <SC_Note>{t('search_no_recent')}</SC_Note>
      ) : (
        labelRecentPlaces(recentPlaces).map(({ place, label }) => (
          <SC_Option
            key={`${place.id}-${label}`}
            type="button"
            role="option"
            onClick={() => {
              onClose();
              // The pick carries the stored address, not the label shown in the row.
              onSelect(place.lat, place.lon, place.address);
            }}
          >
            <Glyph name="clock" />
            <span>{label}</span>
          </SC_Option>
        ))
      )}
    </SC_Dropdown>
  );
}

export interface PlaceSearchBoxProps {
  onSelect: Select;
  placeholder?: string;
}

/** One text searches addresses and own places; a button opens the recent places. */
export function PlaceSearchBox({ onSelect, placeholder }: PlaceSearchBoxProps) {
  const { t } = useTranslation(['taxi', 'common']);
  const search = usePlaceSearch();
  // Taken out of the hook's result so that the effect below can depend on setOpen alone rather
  // than on the whole search object.
  const { setOpen, clearResults } = search;
  const [recentOpen, setRecentOpen] = useState(false);
  const [recent, setRecent] = useState<RecentPlace[]>([]);
  const [loadingRecent, setLoadingRecent] = useState(false);
  // Both dropdowns render inside this element, so a press on one of their options counts as inside
  // and the option's click handler still runs.
  const boxRef = useRef<HTMLDivElement>(null);

  // A press anywhere outside the box closes both dropdowns but keeps the typed text and the
  // results, so focusing the field can bring the results back.
  useEffect(() => {
    const onPress = (event: MouseEvent) => {
      if (boxRef.current && !boxRef.current.contains(event.target as Node)) {
        setOpen(false);
        setRecentOpen(false);
      }
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, [setOpen]);

  // Shared end of both dropdowns. clearResults empties the query too, so the field is blank after
  // a pick and the chosen address is left for the owner to show.
  const choose: Select = (lat, lon, address) => {
    clearResults();
    setRecentOpen(false);
    onSelect(lat, lon, address);
  };

  // The list is fetched again on each opening, so it isn't cached between openings. The search
  // dropdown is closed first because both occupy the same spot above the field.
  const toggleRecent = async () => {
    if (recentOpen) {
      setRecentOpen(false);
      return;
    }
    setOpen(false);
    setRecentOpen(true);
    setLoadingRecent(true);
    // A failed request becomes an empty list, so the user sees the "no recent places" note, and
    // the line that ends loading is still reached.
    setRecent(await fetchRecentPlaces().catch((): RecentPlace[] => []));
    setLoadingRecent(false);
  };

  return (
    <SC_Box ref={boxRef}>
      <SC_Row>
        {search.searching ? <Spin size="small" /> : <Glyph name="search" />}
        <SC_Input
          value={search.query}
          placeholder={placeholder ?? t('search_placeholder')}
          onChange={(e) => {
            setRecentOpen(false);
            search.handleChange(e.target.value);
          }}
          onFocus={() => {
            // Focus reopens the dropdown only when there are results to show; a "nothing found"
            // note does not come back this way.
            if (search.osmResults.length > 0 || search.poiResults.length > 0) setOpen(true);
          }}
        />
        {search.query !== '' && (
          <SC_IconButton
            type="button"
            aria-label={t('common:actions.close')}
            onClick={() => {
              clearResults();
              setRecentOpen(false);
            }}
          >
            <Glyph name="close" />
          </SC_IconButton>
        )}
        <SC_IconButton
          type="button"
          aria-label={t('search_recent_places')}
          onClick={() => void toggleRecent()}
        >
          <Glyph name="clock" />
        </SC_IconButton>
      </SC_Row>
      {search.open && (
        <SearchResultsDropdown
          osmResults={search.osmResults}
          poiResults={search.poiResults}
          noResults={search.noResults}
          failed={search.failed}
          onSelect={choose}
          onClose={() => setOpen(false)}
        />
      )}
      {recentOpen && (
        <RecentPlacesDropdown
          recentPlaces={recent}
          loadingHistory={loadingRecent}
          onSelect={choose}
          onClose={() => setRecentOpen(false)}
        />
      )}
    </SC_Box>
  );
}
