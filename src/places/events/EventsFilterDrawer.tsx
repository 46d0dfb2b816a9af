import { Select } from 'antd';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { Button, Checkbox, Drawer } from '@/ui';
import { AGE_RESTRICTION_OPTIONS } from './records';

const SC_Field = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-xs);
  margin-bottom: var(--kib-space-lg);
`;

const SC_Label = styled.label`
  font-size: 13px;
  color: var(--kib-text-secondary);
`;

const SC_Footer = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
`;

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
  const title = t('common_filters');
  return (
    <Drawer
      open={props.open}
      onClose={props.onClose}
      placement="left"
      title={title}
      footer={
        <SC_Footer>
          <Button block onClick={props.onReset}>
            {t('common_reset_filters')}
          </Button>
          <Button block type="primary" onClick={props.onApply}>
            {t('common_apply')}
          </Button>
        </SC_Footer>
      }
    >
      <SC_Field>
        <SC_Label htmlFor="events-filter-location">{t('events_filter_location')}</SC_Label>
        <Select
          id="events-filter-location"
          allowClear
          showSearch={{ optionFilterProp: 'label' }}
          placeholder={t('common_any')}
          options={props.locationOptions}
          value={props.locationIdDraft ?? undefined}
          onChange={(value?: number) => props.setLocationIdDraft(value ?? null)}
        />
      </SC_Field>
      <SC_Field>
        <Checkbox checked={props.freeOnlyDraft} onChange={(e) => props.setFreeOnlyDraft(e.target.checked)}>
          {t('events_filter_free_only')}
        </Checkbox>
      </SC_Field>
      <SC_Field>
        <SC_Label htmlFor="events-filter-age">{t('events_filter_age')}</SC_Label>
        <Select
          id="events-filter-age"
          allowClear
          placeholder={t('events_filter_age_any')}
          options={AGE_RESTRICTION_OPTIONS.map((o) => ({ value: o.value, label: o.label }))}
          value={props.ageRestrictionDraft ?? undefined}
          onChange={(value?: string) => props.setAgeRestrictionDraft(value ?? null)}
        />
      </SC_Field>
    </Drawer>
  );
}
