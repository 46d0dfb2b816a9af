import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { SC_ContentCard, type TabItem, Tabs } from '@/ui';
import { DriverVehiclesTab } from './DriverVehiclesTab';
import type { CabinetConnections } from './queries';

const SC_Empty = styled(SC_ContentCard)`
  text-align: center;
  color: var(--kib-text-secondary);
`;

/** One sub-tab per connected service kind, in a fixed order; a single one needs no tab bar. */
export function CabinetManagementTabs({ jeepingId, autoExcursionId }: CabinetConnections) {
  const { t } = useTranslation('activities');
  const items: TabItem[] = [
    ...(jeepingId !== null
      ? [{ key: 'jeeping', label: t('cabinet_tab_jeeping'), children: <DriverVehiclesTab kind="jeeping" /> }]
      : []),
    ...(autoExcursionId !== null
      ? [
          {
            key: 'auto-excursion',
            label: t('cabinet_tab_auto_excursion'),
            children: <DriverVehiclesTab kind="auto-excursion" />,
          },
        ]
      : []),
  ];
  if (items.length === 0) return <SC_Empty>{t('cabinet_no_services')}</SC_Empty>;
  if (items.length === 1) return <>{items[0].children}</>;
  return <Tabs size="small" items={items} defaultActiveKey={items[0].key} />;
}
