/*
 * Draws the market's filter fields as a controlled form with no state of its own. Each change
 * hands `setDrafts` a whole new object with one field replaced, while applying, resetting and
 * closing are only reported to the owner. A cleared category is kept as null in the drafts but
 * reaches the select as undefined, which lets the placeholder show.
 */
import { SearchOutlined } from '@ant-design/icons';
import { Input, Select } from 'antd';
import { useTranslation } from 'react-i18next';
import { DeliveryType } from '@/core/enums';
import { FilterDrawer, FilterField } from '@/ui/FilterDrawer';
import { flattenCategoryTree } from './model';
import type { MarketFilters } from './queries';
import { type MarketCategory, toDeliveryType } from './records';

export interface MarketFilterDrawerProps {
  open: boolean;
  /**
   * Copied by the page from its applied filters at each opening, so edits abandoned earlier do not
   * come back.
   */
  drafts: MarketFilters;
  /**
   * Takes the complete next drafts, not a patch: the handlers spread the `drafts` of the current
   * render.
   */
  setDrafts: (next: MarketFilters) => void;
  /**
   * Flattened into one option list; the page passes an empty array until its query has data.
   */
  categories: readonly MarketCategory[];
  onClose: () => void;
  /**
   * Carries no values, because the page applies the drafts it already holds.
   */
  onApply: () => void;
  /**
   * Takes effect at once: the page clears drafts and filters together and closes the drawer.
   */
  onReset: () => void;
}

/** Search, category and delivery mode of the market list, edited as drafts until Apply. */
export function MarketFilterDrawer({
  open,
  drafts,
  setDrafts,
  categories,
  onClose,
  onApply,
  onReset,
}: MarketFilterDrawerProps) {
  const { t } = useTranslation('pages');
  return (
    <FilterDrawer
      open={open}
      onClose={onClose}
      onApply={onApply}
      onReset={onReset}
      labels={{
        title: t('market.filters', 'Фильтры'),
        reset: t('market.reset_filters', 'Сбросить'),
        apply: t('market.apply_filters', 'Применить'),
      }}
    >
      <FilterField label={t('market.search', 'Поиск товаров...')} htmlFor="market-filter-search">
        <Input
          id="market-filter-search"
          allowClear
          prefix={<SearchOutlined />}
          placeholder={t('market.search_placeholder', 'Название или описание')}
          value={drafts.search}
          onChange={(e) => setDrafts({ ...drafts, search: e.target.value })}
        />
      </FilterField>
      <FilterField label={t('market.category', 'Категория')} htmlFor="market-filter-category">
        <Select
          id="market-filter-category"
          allowClear
          placeholder={t('market.any_category', 'Любая')}
          options={flattenCategoryTree(categories).map((c) => ({ value: c.id, label: c.name }))}
          value={drafts.categoryId ?? undefined}
          onChange={(value: unknown) =>
            setDrafts({ ...drafts, categoryId: typeof value === 'number' ? value : null })
          }
        />
      </FilterField>
      <FilterField label={t('market.delivery_type', 'Способ получения')} htmlFor="market-filter-delivery">
        <Select
          id="market-filter-delivery"
          allowClear
          placeholder={t('market.any_delivery', 'Любой')}
          options={[
            { value: DeliveryType.Pickup, label: t('market.pickup', 'Самовывоз') },
            { value: DeliveryType.Delivery, label: t('market.delivery', 'Доставка') },
          ]}
          value={drafts.deliveryType ?? undefined}
          onChange={(value: unknown) => setDrafts({ ...drafts, deliveryType: toDeliveryType(value) })}
        />
      </FilterField>
    </FilterDrawer>
  );
}
