/*
 * Lets the user pick one geotrack category in a drawer. It holds no choice itself: the draft comes
 * in as a prop, each change goes out through onDraftChange, and the parent decides what Apply,
 * Reset and closing do.
 */
import { Select } from 'antd';
import { useTranslation } from 'react-i18next';
import { FilterDrawer, FilterField } from '@/ui/FilterDrawer';
import { GEOTRACK_CATEGORIES, geotrackCategoryLabelKeys } from './records';

export interface GeoTracksFilterDrawerProps {
  open: boolean;
  /**
   * The category being picked, which need not be the one the list is filtered by; null means no
   * category.
   */
  draft: string | null;
  onDraftChange: (category: string | null) => void;
  onClose: () => void;
  onApply: () => void;
  onReset: () => void;
}

/** The category filter of the geotracks list, edited as a draft until Apply. */
export default function GeoTracksFilterDrawer({
  open,
  draft,
  onDraftChange,
  onClose,
  onApply,
  onReset,
}: GeoTracksFilterDrawerProps) {
  const { t } = useTranslation('pages');
  // Clearing the Select calls onChange with undefined. That becomes null, so the parent sees a
  // single value for no category.
  return (
    <FilterDrawer
      open={open}
      onClose={onClose}
      labels={{ title: t('common_filters'), reset: t('geotracks_reset'), apply: t('common_apply') }}
      footerRow
      onReset={onReset}
      onApply={onApply}
    >
      <FilterField label={t('common_category')} htmlFor="geotracks-filter-category">
        <Select
          id="geotracks-filter-category"
          allowClear
          placeholder={t('common_any')}
          options={GEOTRACK_CATEGORIES.map((value) => ({
            value,
            label: t(geotrackCategoryLabelKeys[value]),
          }))}
          value={draft ?? undefined}
          onChange={(value?: string) => onDraftChange(value ?? null)}
        />
      </FilterField>
    </FilterDrawer>
  );
}
