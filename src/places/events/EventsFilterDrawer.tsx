/*
 * Renders the filter form for location, free entry and age as a fully controlled component: it
 * holds no state of its own. Each change goes straight to the parent through a draft setter, and
 * the parent decides in onApply and onReset what happens to the list. The drawer frame and its
 * buttons come from FilterDrawer.
 */
import { Select } from 'antd';
import { useTranslation } from 'react-i18next';
import { Checkbox } from '@/ui';
import { FilterDrawer, FilterField } from '@/ui/FilterDrawer';
import { AGE_RESTRICTION_OPTIONS } from './records';

export interface EventsFilterDrawerProps {
  open: boolean;
  onClose: () => void;
  /**
   * null means no location filter. The select needs undefined to show its placeholder, so null
   * becomes undefined on the way in, and the undefined it reports when cleared becomes null on the
   * way out. The age draft follows the same rule.
   */
  locationIdDraft: number | null;
  setLocationIdDraft: (id: number | null) => void;
  freeOnlyDraft: boolean;
  setFreeOnlyDraft: (on: boolean) => void;
  ageRestrictionDraft: string | null;
  setAgeRestrictionDraft: (age: string | null) => void;
  locationOptions: Array<{ value: number; label: string }>;
  onApply: () => void;
  onReset: () => void;
}

/** The filters of the events list, edited as drafts until Apply. */
export function EventsFilterDrawer(props: EventsFilterDrawerProps) {
  const { t } = useTranslation('pages');
  return (
    <FilterDrawer open={props.open} onClose={props.onClose} onApply={props.onApply} onReset={props.onReset}>
      <FilterField label={t('events_filter_location')} htmlFor="events-filter-location">
        <Select
          id="events-filter-location"
          allowClear
          showSearch={{ optionFilterProp: 'label' }}
          placeholder={t('common_any')}
          options={props.locationOptions}
          value={props.locationIdDraft ?? undefined}
          onChange={(value?: number) => props.setLocationIdDraft(value ?? null)}
        />
      </FilterField>
      <FilterField>
        <Checkbox checked={props.freeOnlyDraft} onChange={(e) => props.setFreeOnlyDraft(e.target.checked)}>
          {t('events_filter_free_only')}
        </Checkbox>
      </FilterField>
      <FilterField label={t('events_filter_age')} htmlFor="events-filter-age">
        <Select
          id="events-filter-age"
          allowClear
          placeholder={t('events_filter_age_any')}
          options={AGE_RESTRICTION_OPTIONS.map((o) => ({ value: o.value, label: o.label }))}
          value={props.ageRestrictionDraft ?? undefined}
          onChange={(value?: string) => props.setAgeRestrictionDraft(value ?? null)}
        />
      </FilterField>
    </FilterDrawer>
  );
}
