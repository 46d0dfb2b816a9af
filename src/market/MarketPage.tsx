import { BorderOutlined, BorderVerticleOutlined } from '@ant-design/icons';
import { useQueryClient } from '@tanstack/react-query';
import { Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { type MarketListCache, useListCacheStore } from '@/places';
import { FilterButton, ViewModeSwitch } from '@/ui/ListHeaderControls';
import { LoadMoreSentinel } from '@/ui/LoadMoreSentinel';
import { lazyPart } from '@/ui/lazyPart';
import { SC_PageContainer } from '@/ui/PageContainers';
import { PageHeader } from '@/ui/PageHeader';
import { useRefreshHandler } from '@/ui/refresh';
import { ScrollToTopButton } from '@/ui/ScrollToTopButton';
import { marketScrollSaveDelayMs } from './model';
import { MarketEmpty, MarketSpinner, ProductCard, SC_MarketGrid } from './parts';
import {
  EMPTY_MARKET_FILTERS,
  hasMarketFilters,
  type MarketFilters,
  marketCacheMatches,
  sameMarketFilters,
  startMarketVisit,
  toCachedMarketPages,
  useMarketCategories,
  useMarketProducts,
} from './queries';
import { type MarketProduct, productPath } from './records';

// The drawer brings the control kit's fields: it loads when it first opens.
const MarketFilterDrawer = lazyPart(
  () => import('./MarketFilterDrawer').then((m) => ({ default: m.MarketFilterDrawer })),
  'over',
);

/** The restore jumps again after these delays, while late layout settles. */
const RESTORE_REPEATS_MS = [0, 100, 250];

function dropTimers(timers: Array<ReturnType<typeof setTimeout>>) {
  for (const timer of timers) clearTimeout(timer);
  timers.length = 0;
}

/** The same list at the same offset, though perhaps written again. */
function sameMarketEntry(a: MarketListCache | null, b: MarketListCache): boolean {
  return (
    a !== null &&
    a.scrollTop === b.scrollTop &&
    a.pages === b.pages &&
    a.gridCols === b.gridCols &&
    (a.search ?? '') === (b.search ?? '') &&
    a.categoryId === b.categoryId &&
    a.deliveryType === b.deliveryType
  );
}

/** The market's catalogue: an endless grid of products in one or two columns, with filters. */
export default function MarketPage() {
  const { t } = useTranslation('pages');
  const navigate = useNavigate();

  // What the list cache held when the screen opened: the grid starts from it.
  const client = useQueryClient();
  const [opening] = useState(() => {
    startMarketVisit(client);
    return useListCacheStore.getState().marketListCache;
  });
  const [gridCols, setGridCols] = useState<1 | 2>(() => opening?.gridCols ?? 2);
  // Every visit starts unfiltered: a list cached under filters does not match on the way back.
  const [filters, setFilters] = useState<MarketFilters>(EMPTY_MARKET_FILTERS);
  const [drafts, setDrafts] = useState<MarketFilters>(filters);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerLoaded, setDrawerLoaded] = useState(false);

  const cache = useListCacheStore((s) => s.marketListCache);
  const setMarketListData = useListCacheStore((s) => s.setMarketListData);
  const setMarketListScroll = useListCacheStore((s) => s.setMarketListScroll);
  const setMarketGridCols = useListCacheStore((s) => s.setMarketGridCols);

  // The grid starts from the cached pages only when they were stored for the visit's filters.
  const [fromCache] = useState(
    () => marketCacheMatches(opening, filters) && (opening?.pages.length ?? 0) > 0,
  );
  const list = useMarketProducts(
    filters,
    marketCacheMatches(opening, filters) ? (opening?.pages ?? null) : null,
  );
  const categories = useMarketCategories(drawerLoaded);
  const products = useMemo<MarketProduct[]>(() => list.data?.pages.flatMap((p) => p.data) ?? [], [list.data]);

  useRefreshHandler(async () => {
    await list.refetch();
  });

  // The grid as it shows is kept for the way back from a product.
  const listData = list.data;
  // The pages read from the cache are already there: writing them again would only replace the
  // entry (and so drop the restore scrolls below).
  const [startData] = useState(() => listData);
  const offsetKept = useRef(fromCache);
  useEffect(() => {
    if (!listData || listData.pages.length === 0) return;
    if (listData === startData && gridCols === opening?.gridCols) return;
    setMarketListData(
      filters.search,
      filters.categoryId,
      filters.deliveryType,
      toCachedMarketPages(listData),
      gridCols,
    );
    // New pages have no offset of their own yet: the one the entry kept belongs to another list.
    if (!offsetKept.current) {
      offsetKept.current = true;
      setMarketListScroll(window.scrollY);
    }
  }, [listData, startData, opening, filters, gridCols, setMarketListData, setMarketListScroll]);

  // The scroll offset, saved a moment after scrolling stops.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(() => setMarketListScroll(window.scrollY), marketScrollSaveDelayMs);
    };
    window.addEventListener('scroll', schedule, { passive: true });
    return () => {
      window.removeEventListener('scroll', schedule);
      clearTimeout(timer);
    };
  }, [setMarketListScroll]);

  // Once per visit, back at the stored offset before the grid is painted; only a grid drawn from
  // the cached pages has one: new pages (after a filtered visit, say) start at the top.
  const restored = useRef<MarketListCache | null>(null);
  const restoreTimers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  const matches = marketCacheMatches(cache, filters);
  useLayoutEffect(() => {
    if (!fromCache || restored.current || !matches) return;
    const entry = useListCacheStore.getState().marketListCache;
    if (!entry) return;
    restored.current = entry;
    const top = entry.scrollTop;
    window.scrollTo(0, top);
    restoreTimers.current = RESTORE_REPEATS_MS.map((delay) =>
      setTimeout(() => window.scrollTo(0, top), delay),
    );
  }, [fromCache, matches]);
  // The later jumps are dropped once the entry changes under them (a new list, another offset), and
  // on leaving. The offset saved after the jump itself is the same entry.
  useEffect(() => {
    const from = restored.current;
    if (from && cache !== from && !sameMarketEntry(cache, from)) dropTimers(restoreTimers.current);
  }, [cache]);
  useEffect(() => () => dropTimers(restoreTimers.current), []);

  const openProduct = useCallback(
    (product: MarketProduct) => {
      setMarketListScroll(window.scrollY);
      navigate(productPath(product));
    },
    [navigate, setMarketListScroll],
  );

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = list;
  const loadMore = useCallback(() => void fetchNextPage(), [fetchNextPage]);

  const openDrawer = () => {
    setDrafts(filters);
    setDrawerLoaded(true);
    setDrawerOpen(true);
  };

  const apply = (next: MarketFilters) => {
    setDrawerOpen(false);
    setFilters(next);
    // The same filters again: the loaded pages are asked for anew (new filters start at page 1 by themselves).
    if (sameMarketFilters(next, filters)) void list.refetch();
  };

  const switchCols = (cols: 1 | 2) => {
    setGridCols(cols);
    setMarketGridCols(cols);
  };

  return (
    <SC_PageContainer>
      <PageHeader
        title={t('market.title', 'Местные товары')}
        onBack={() => navigate('/')}
        fixedRight
        rightContent={
          <>
            <FilterButton
              label={t('market.filters', 'Фильтры')}
              lit={hasMarketFilters(filters)}
              onClick={openDrawer}
            />
            <ViewModeSwitch<'1' | '2'>
              options={[
                { value: '1', label: t('market.view_single', 'Одна карточка'), icon: <BorderOutlined /> },
                {
                  value: '2',
                  label: t('market.view_double', 'Две карточки'),
                  icon: <BorderVerticleOutlined />,
                },
              ]}
              value={gridCols === 1 ? '1' : '2'}
              onChange={(next) => switchCols(next === '1' ? 1 : 2)}
            />
          </>
        }
      />
      {list.isLoading ? (
        <MarketSpinner />
      ) : products.length === 0 ? (
        <MarketEmpty text={t('market.empty', 'Товаров не найдено')} />
      ) : (
        <>
          <ScrollToTopButton />
          <SC_MarketGrid $cols={gridCols} $spanOddLast data-testid="market-grid">
            {products.map((product) => (
              <ProductCard key={product.id} product={product} onOpen={openProduct} />
            ))}
          </SC_MarketGrid>
          <LoadMoreSentinel
            hasNextPage={hasNextPage}
            isFetchingNextPage={isFetchingNextPage}
            onLoadMore={loadMore}
          />
        </>
      )}
      {drawerLoaded && (
        <Suspense fallback={null}>
          <MarketFilterDrawer
            open={drawerOpen}
            drafts={drafts}
            setDrafts={setDrafts}
            categories={categories.data ?? []}
            onClose={() => setDrawerOpen(false)}
            onApply={() => apply(drafts)}
            onReset={() => {
              setDrafts(EMPTY_MARKET_FILTERS);
              apply(EMPTY_MARKET_FILTERS);
            }}
          />
        </Suspense>
      )}
    </SC_PageContainer>
  );
}
