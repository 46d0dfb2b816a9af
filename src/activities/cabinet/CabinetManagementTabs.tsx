/*
 * Builds the management area from what the user is connected to: a null id or a false flag leaves
 * the tab out. The entries are collected in a list whose length decides the display: an empty
 * text, the sole content by itself, or a tab bar opened on the first entry. The service tabs are
 * lazy components defined here, while the cafe and event lists come in through a prop.
 */
import { Spin } from 'antd';
import { type ReactNode, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { SC_ContentCard, SC_SpinWrap, type TabItem, Tabs } from '@/ui';
import { lazyPart } from '@/ui/lazyPart';
import type { CabinetPlacesTabs } from './placesParts';
import type { CabinetAccess } from './queries';

// Each sub-tab is its own chunk: a user sees only the tabs of the services they are connected to.
const JeepingVehiclesTab = lazyPart(() =>
  import('./DriverVehiclesTab').then((m) => ({ default: m.JeepingVehiclesTab })),
);
/**
 * Comes from the same module as the jeeping tab, so the two share one download. The named export
 * is put under "default", the shape React's lazy loading takes.
 */
const AutoExcursionVehiclesTab = lazyPart(() =>
  import('./DriverVehiclesTab').then((m) => ({ default: m.AutoExcursionVehiclesTab })),
);
const MotoQuadroProviderTab = lazyPart(() =>
  import('./MotoQuadroProviderTab').then((m) => ({ default: m.MotoQuadroProviderTab })),
);
const RaftingProviderTab = lazyPart(() =>
  import('./RaftingProviderTab').then((m) => ({ default: m.RaftingProviderTab })),
);

/** A sub-tab whose code loads on its first showing, with a spinner meanwhile. */
function LazyTab({ children }: { children: ReactNode }) {
  // The boundary sits inside each tab, so a tab that is still loading shows the spinner in its own
  // panel and the tab bar stays in place.
  return (
    <Suspense
      fallback={
        <SC_SpinWrap>
          <Spin size="large" />
        </SC_SpinWrap>
      }
    >
      {children}
    </Suspense>
  );
}

const SC_Empty = styled(SC_ContentCard)`
  text-align: center;
  color: var(--kib-text-secondary);
`;

export interface CabinetManagementTabsProps extends CabinetAccess {
  /**
   * Holds component types, so it has to keep its identity between renders. New types each time
   * would make React unmount the lists and lose their state.
   */
  places: CabinetPlacesTabs;
}

/** One sub-tab per connected service kind, then cafes and events, in a fixed order; a single one needs no tab bar. */
export function CabinetManagementTabs({
  jeepingId,
  motoId,
  autoExcursionId,
  raftingId,
  hasCafes,
  isEventOrganizer,
  places,
}: CabinetManagementTabsProps) {
  const { SellerCafesList, MyEventsList } = places;
  const { t } = useTranslation('activities');
  // The order of the entries is the order of the tabs. With jeepingId 11, hasCafes true and the
  // rest null or false, the keys are "jeeping" and "cafes". The ids only tell whether a service is
  // connected and are not passed on; they are compared with null, so an id of 0 would count as
  // connected.
  const items: TabItem[] = [
    ...(jeepingId !== null
      ? [
          {
            key: 'jeeping',
            label: t('cabinet_tab_jeeping'),
            children: (
              <LazyTab>
                <JeepingVehiclesTab />
              </LazyTab>
            ),
          },
        ]
      : []),
    ...(motoId !== null
      ? [
          {
            key: 'moto-quadro',
            label: t('cabinet_tab_moto_quadro'),
            children: (
              <LazyTab>
                <MotoQuadroProviderTab />
              </LazyTab>
            ),
          },
        ]
      : []),
    ...(autoExcursionId !== null
      ? [
          {
            key: 'auto-excursion',
            label: t('cabinet_tab_auto_excursion'),
            children: (
              <LazyTab>
                <AutoExcursionVehiclesTab />
              </LazyTab>
            ),
          },
        ]
      : []),
    ...(raftingId !== null
      ? [
          {
            key: 'rafting',
            label: t('cabinet_tab_rafting'),
            children: (
              <LazyTab>
                <RaftingProviderTab />
              </LazyTab>
            ),
          },
        ]
      : []),
    ...(hasCafes
      ? [
          {
            key: 'cafes',
            label: t('cabinet_tab_cafes'),
            children: (
              <LazyTab>
                <SellerCafesList />
              </LazyTab>
            ),
          },
        ]
      : []),
    // The events tab has the same label in both languages.
    ...(isEventOrganizer
      ? [
          {
            key: 'events',
            label: 'Мероприятия',
            children: (
              <LazyTab>
                <MyEventsList />
              </LazyTab>
            ),
          },
        ]
      : []),
  ];
  if (items.length === 0) return <SC_Empty>{t('cabinet_no_services')}</SC_Empty>;
  // Rendered outside the tab bar, so the content is mounted anew when a second service joins or
  // the second to last one goes.
  if (items.length === 1) return <>{items[0].children}</>;
  // The default key counts at mounting only; later changes to the list do not switch the user back
  // to the first tab.
  return <Tabs size="small" items={items} defaultActiveKey={items[0].key} />;
}
