import { Select } from 'antd';
import { useTranslation } from 'react-i18next';
import { FilterDrawer, SC_FilterField, SC_FilterLabel } from '@/places/shared/FilterDrawer';
import { Checkbox } from '@/ui';
import { AGE_RESTRICTION_OPTIONS } from './records';

export interface EventsFilterDrawerProps {
  open: boolean;
  onClose: () => void;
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
      <SC_FilterField>
        <SC_FilterLabel htmlFor="events-filter-location">{t('events_filter_location')}</SC_FilterLabel>
        <Select
          id="events-filter-location"
          allowClear
          showSearch={{ optionFilterProp: 'label' }}
          placeholder={t('common_any')}
          options={props.locationOptions}
          value={props.locationIdDraft ?? undefined}
          onChange={(value?: number) => props.setLocationIdDraft(value ?? null)}
        />
      </SC_FilterField>
      <SC_FilterField>
        <Checkbox checked={props.freeOnlyDraft} onChange={(e) => props.setFreeOnlyDraft(e.target.checked)}>
          {t('events_filter_free_only')}
        </Checkbox>
      </SC_FilterField>
      <SC_FilterField>
        <SC_FilterLabel htmlFor="events-filter-age">{t('events_filter_age')}</SC_FilterLabel>
        <Select
          id="events-filter-age"
          allowClear
          placeholder={t('events_filter_age_any')}
          options={AGE_RESTRICTION_OPTIONS.map((o) => ({ value: o.value, label: o.label }))}
          value={props.ageRestrictionDraft ?? undefined}
          onChange={(value?: string) => props.setAgeRestrictionDraft(value ?? null)}
        />
      </SC_FilterField>
    </FilterDrawer>
  );
}
