/*
 * Draws the filter form of the hotels list and keeps no state of its own. Each field shows a draft
 * from the props and reports a change through its setter, so the owner holds the values and
 * decides in onApply and onReset what becomes of them. What the two selects report passes through
 * a converter first, so the owner receives a sort and a list of ids.
 */
import { SearchOutlined } from '@ant-design/icons';
import { Input, Select } from 'antd';
import { useTranslation } from 'react-i18next';
import { FilterDrawer, FilterField, popupInsideField } from '@/ui/FilterDrawer';
import { HOTEL_SORTS, type HotelSort, toHotelSort, toLocalityIds } from './records';

export interface HotelsFilterDrawerProps {
  open: boolean;
  onClose: () => void;
  sortDraft: HotelSort;
  setSortDraft: (sort: HotelSort) => void;
  /**
   * An empty array means no locality is chosen, and the field then shows its "any" placeholder.
   */
  locationIdsDraft: number[];
  setLocationIdsDraft: (ids: number[]) => void;
  searchDraft: string;
  setSearchDraft: (search: string) => void;
  /**
   * The value is the locality's id, which goes into the draft; the label is the text shown.
   */
  locationOptions: Array<{ value: number; label: string }>;
  onApply: () => void;
  onReset: () => void;
  zIndex?: number;
}

/** Sort, localities and name search of the hotels list, edited as drafts until Apply. */
export function HotelsFilterDrawer(props: HotelsFilterDrawerProps) {
  const { t } = useTranslation('pages');
  // Sort labels are looked up by key, so a sort named rating_desc reads hotels_sort_rating_desc; a
  // new sort needs a matching translation. The localities' search matches the label, so typing
  // finds a name and not an id.
  return (
    <FilterDrawer
      open={props.open}
      onClose={props.onClose}
      onApply={props.onApply}
      onReset={props.onReset}
      zIndex={props.zIndex}
    >
      <FilterField label={t('hotels_sort_by')} htmlFor="hotels-filter-sort">
        <Select
          id="hotels-filter-sort"
          options={HOTEL_SORTS.map((sort) => ({ value: sort, label: t(`hotels_sort_${sort}`) }))}
          value={props.sortDraft}
          getPopupContainer={popupInsideField}
          onChange={(value: unknown) => props.setSortDraft(toHotelSort(value))}
        />
      </FilterField>
      <FilterField label={t('hotels_locations')} htmlFor="hotels-filter-locations">
        <Select
          id="hotels-filter-locations"
          mode="multiple"
          allowClear
          showSearch={{ optionFilterProp: 'label' }}
          placeholder={t('common_any')}
          options={props.locationOptions}
          value={props.locationIdsDraft}
          getPopupContainer={popupInsideField}
          onChange={(value: unknown) => props.setLocationIdsDraft(toLocalityIds(value))}
        />
      </FilterField>
      <FilterField label={t('hotels_search_by_name')} htmlFor="hotels-filter-search">
        <Input
          id="hotels-filter-search"
          allowClear
          prefix={<SearchOutlined />}
          placeholder={t('common_enter_name')}
          value={props.searchDraft}
          onChange={(e) => props.setSearchDraft(e.target.value)}
        />
      </FilterField>
    </FilterDrawer>
  );
}
