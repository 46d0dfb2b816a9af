import { Spin } from 'antd';
import { useTranslation } from 'react-i18next';
import { Navigate, useNavigate } from 'react-router';
import styled from 'styled-components';
import { useAuthStore } from '@/core/auth';
import { CABINET_ROLE } from '@/core/enums';
import { PageHeader, SC_ContentCard, SC_SpinWrap, Tabs } from '@/ui';
import { CabinetManagementTabs } from './CabinetManagementTabs';
import { CabinetOrdersTab, type OpenOrderChat } from './CabinetOrdersTab';
import { cabinetPlacesTabs, type LoadCabinetPlaces } from './placesParts';
import { type CabinetAccess, useCabinetConnections } from './queries';
import { useFailureToast, useLoadedSinceMount } from './useFailureToast';

const SC_Page = styled.div`
  max-width: 480px;
  margin: 0 auto;
  padding: var(--kib-space-lg);
`;

const SC_Empty = styled(SC_ContentCard)`
  text-align: center;
  color: var(--kib-text-secondary);
`;

const NONE: CabinetAccess = {
  jeepingId: null,
  motoId: null,
  autoExcursionId: null,
  raftingId: null,
  hasCafes: false,
  isEventOrganizer: false,
};

export interface CabinetPageProps {
  openOrderChat: OpenOrderChat;
  loadPlaces: LoadCabinetPlaces;
}

/** "/cabinet": the workplace of drivers and providers of activity services, cafe sellers and organisers. */
export default function CabinetPage({ openOrderChat, loadPlaces }: CabinetPageProps) {
  const { t } = useTranslation('pages');
  const navigate = useNavigate();
  const token = useAuthStore((s) => s.token);
  const user = useAuthStore((s) => s.user);
  const allowed = user !== null && user.role === CABINET_ROLE;
  const connections = useCabinetConnections(allowed ? user.role : null, loadPlaces);
  const places = cabinetPlacesTabs(loadPlaces);

  useFailureToast(connections, t('cabinet_error_load'));
  // Every visit loads the connections afresh and waits for them: a list held from an earlier visit
  // would show tabs that may no longer be granted.
  const loaded = useLoadedSinceMount(connections);

  // A guest is sent to sign in; another role has no cabinet.
  if (!token) return <Navigate to="/login" replace />;
  if (user && !allowed) return <Navigate to="/" replace />;

  const header = <PageHeader title={t('cabinet_page_title')} onBack={() => navigate(-1)} />;
  if (!user || !loaded) {
    return (
      <SC_Page>
        {header}
        <SC_SpinWrap>
          <Spin size="large" />
        </SC_SpinWrap>
      </SC_Page>
    );
  }

  // A failed load leaves every connection none, also over what an earlier visit held.
  const found = connections.isError ? NONE : (connections.data ?? NONE);
  const { hasCafes, isEventOrganizer, ...ids } = found;
  const nothing = Object.values(ids).every((id) => id === null) && !hasCafes && !isEventOrganizer;
  const withOrders = found.jeepingId !== null || found.motoId !== null;
  return (
    <SC_Page>
      {header}
      {nothing ? (
        <SC_Empty>{t('cabinet_empty')}</SC_Empty>
      ) : withOrders ? (
        // Only the active tab is mounted, so showing a tab again loads it afresh.
        <Tabs
          defaultActiveKey="orders"
          items={[
            {
              key: 'orders',
              label: t('cabinet_tab_orders'),
              children: (
                <CabinetOrdersTab
                  jeepingId={found.jeepingId}
                  motoId={found.motoId}
                  openOrderChat={openOrderChat}
                />
              ),
            },
            {
              key: 'management',
              label: t('cabinet_tab_management'),
              children: <CabinetManagementTabs {...found} places={places} />,
            },
          ]}
        />
      ) : (
        <CabinetManagementTabs {...found} places={places} />
      )}
    </SC_Page>
  );
}
