/*
 * Draws the filter form of the attractions list as a fully controlled component: values come from
 * the drafts passed in, and each edit goes out as a patch holding just the changed field. The
 * parent owns the drafts and decides what applying, resetting and closing do. Locally the
 * component derives name suggestions from the search text and a hint about the user's position
 * when sorting by distance. Option tables pair each value with its translation key, so the radio
 * lists are built by mapping over them.
 */
import { SearchOutlined } from '@ant-design/icons';
import { AutoComplete, Input, Select } from 'antd';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AccessLevel } from '@/core/enums';
import type { GeolocationErrorType } from '@/core/geo';
import { Checkbox, Radio } from '@/ui';
import { FilterDrawer, FilterField, popupInsideField } from '@/ui/FilterDrawer';
import { type AccessFilter, type AttractionsFilters, searchSuggestions } from './filters';
import type { AttractionSortMode } from './smartOrder';

/** Above the map's own layers, in both modes. */
export const ATTRACTIONS_FILTER_DRAWER_Z_INDEX = 1100;

const SC_Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
`;

const SC_Hint = styled.div`
  font-size: 12px;
  color: var(--kib-text-secondary);
`;

/**
 * Array order is display order. The keys are typed as literals, not plain strings, so a typed
 * translation function can check them.
 */
const SORTS: ReadonlyArray<
  [AttractionSortMode, 'attractions_sort_smart' | 'attractions_sort_name' | 'attractions_sort_distance']
> = [
  ['smart', 'attractions_sort_smart'],
  ['name', 'attractions_sort_name'],
  ['distance', 'attractions_sort_distance'],
];

/**
 * The value 'all' is not an access level but the extra choice that stands beside the three levels,
 * hence the AccessFilter type.
 */
const ACCESS: ReadonlyArray<
  [
    AccessFilter,
    (
      | 'attractions_access_all'
      | 'attractions_access_car'
      | 'attractions_access_offroad'
      | 'attractions_access_foot'
    ),
  ]
> = [
  ['all', 'attractions_access_all'],
  [AccessLevel.Car, 'attractions_access_car'],
  [AccessLevel.Offroad, 'attractions_access_offroad'],
  [AccessLevel.Foot, 'attractions_access_foot'],
];

export interface AttractionsFilterDrawerProps {
  open: boolean;
  onClose: () => void;
  drafts: AttractionsFilters;
  /**
   * Receives a patch, not a full set of filters: typing in the search box sends just { search }.
   * The parent must merge it into the current drafts, or the other fields are lost.
   */
  onDraftsChange: (change: Partial<AttractionsFilters>) => void;
  /** All non-empty titles of the catalogue, in catalogue order. */
  titles: readonly string[];
  tagOptions: ReadonlyArray<{ value: number; label: string }>;
  /**
   * This and the next two props matter here just while the distance sort is chosen; once a
   * position is known, the hint disappears whatever the other two say.
   */
  hasPosition: boolean;
  positionLoading: boolean;
  positionError: GeolocationErrorType | null;
  onApply: () => void;
  onReset: () => void;
}

/**
 * Picks the translation key for the hint shown when sorting by distance without a position. The
 * const assertions keep the result a union of literal keys instead of a plain string.
 */
function distanceHint(loading: boolean, error: GeolocationErrorType | null) {
  // Loading is tested first, so a retry after a refusal shows the loading text and not the old
  // error: (true, 'denied') gives loading, (false, 'denied') gives denied. No error and no request
  // running also reads as loading, and any error other than 'denied' counts as unavailable.
  if (loading || error === null) return 'attractions_sort_distance_loading' as const;
  return error === 'denied'
    ? ('attractions_sort_distance_denied' as const)
    : ('attractions_sort_distance_unavailable' as const);
}

/** Sort order, name search, tags, access and visit status, edited as drafts until Apply. */
export function AttractionsFilterDrawer(props: AttractionsFilterDrawerProps) {
  const { t } = useTranslation('pages');
  const { drafts, onDraftsChange: change, titles } = props;
  // Recomputed when the titles array or the search text changes, so a parent that builds a new
  // titles array on each render defeats the memo. The index serves as key because titles need not
  // be unique, and two equal ones would otherwise share a key.
  const suggestions = useMemo(
    () =>
      searchSuggestions(titles, drafts.search).map((title, index) => ({
        key: index,
        value: title,
        label: title,
      })),
    [titles, drafts.search],
  );

  // Apply, Reset and Close go straight to the parent's callbacks; nothing is kept or undone here.
  // In the search field, a cleared value that arrives as undefined is turned into an empty string,
  // so drafts.search stays a string. The cast on tagOptions just drops readonly for the Select's
  // typing: the same array is passed on, not a copy. The three visit checkboxes are independent
  // flags, so any combination can be set, including none.
  return (
    <FilterDrawer
      open={props.open}
      onClose={props.onClose}
      onApply={props.onApply}
      onReset={props.onReset}
      zIndex={ATTRACTIONS_FILTER_DRAWER_Z_INDEX}
    >
      <FilterField label={t('attractions_sort_label')}>
        <Radio.Group
          value={drafts.sort}
          onChange={(e) => change({ sort: e.target.value as AttractionSortMode })}
        >
          <SC_Column>
            {SORTS.map(([value, key]) => (
              <Radio key={value} value={value}>
                {t(key)}
              </Radio>
            ))}
          </SC_Column>
        </Radio.Group>
        {drafts.sort === 'distance' && !props.hasPosition && (
          <SC_Hint role="status">{t(distanceHint(props.positionLoading, props.positionError))}</SC_Hint>
        )}
      </FilterField>
      <FilterField label={t('attractions_search_by_name')} htmlFor="attractions-search">
        <AutoComplete
          options={suggestions}
          value={drafts.search}
          onChange={(value: string) => change({ search: value ?? '' })}
          onSelect={(value: string) => change({ search: value })}
          getPopupContainer={popupInsideField}
        >
          <Input
            id="attractions-search"
            prefix={<SearchOutlined aria-hidden />}
            allowClear
            placeholder={t('common_enter_name')}
          />
        </AutoComplete>
      </FilterField>
      <FilterField label={t('attractions_tags')} htmlFor="attractions-tags">
        <Select
          id="attractions-tags"
          mode="multiple"
          allowClear
          placeholder={t('common_any')}
          options={props.tagOptions as Array<{ value: number; label: string }>}
          optionFilterProp="label"
          value={drafts.tags}
          onChange={(tags: number[]) => change({ tags })}
          getPopupContainer={popupInsideField}
        />
      </FilterField>
      <FilterField label={t('attractions_access_type')}>
        <Radio.Group
          value={drafts.access}
          onChange={(e) => change({ access: e.target.value as AccessFilter })}
        >
          <SC_Column>
            {ACCESS.map(([value, key]) => (
              <Radio key={value} value={value}>
                {t(key)}
              </Radio>
            ))}
          </SC_Column>
        </Radio.Group>
      </FilterField>
      <FilterField label={t('attractions_filter_visibility')}>
        <SC_Column>
          <Checkbox
            checked={drafts.showNotVisited}
            onChange={(e) => change({ showNotVisited: e.target.checked })}
          >
            {t('attractions_filter_not_visited')}
          </Checkbox>
          <Checkbox
            checked={drafts.showWishlist}
            onChange={(e) => change({ showWishlist: e.target.checked })}
          >
            {t('attractions_filter_want_to_visit')}
          </Checkbox>
          <Checkbox checked={drafts.showVisited} onChange={(e) => change({ showVisited: e.target.checked })}>
            {t('attractions_filter_already_visited')}
          </Checkbox>
        </SC_Column>
      </FilterField>
    </FilterDrawer>
  );
}
