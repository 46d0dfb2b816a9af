import {
  AppstoreOutlined,
  BankOutlined,
  CameraOutlined,
  CarOutlined,
  CoffeeOutlined,
  DownOutlined,
  HomeOutlined,
  NodeIndexOutlined,
  ShopOutlined,
  TeamOutlined,
  UpOutlined,
} from '@ant-design/icons';
import { Button, Spin } from 'antd';
import type { TFunction } from 'i18next';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import type { NamespaceKey } from '@/i18n';
import { EventSummaryCard } from '@/places/events/EventSummaryCard';
import type { Event } from '@/places/events/records';
import { useUpcomingEvents } from '@/places/events/upcoming';
import { formatEventDateTime, localeOf } from '@/places/shared/format';
import { LoadError } from '@/places/shared/LoadError';
import { SC_PageContainer, SC_SpinWrap } from '@/ui/PageContainers';
import { useRefreshHandler } from '@/ui/refresh';
import { WeatherWidget } from './WeatherWidget';

const SC_Tiles = styled.div`
  display: grid;
  grid-template-columns: 1fr 1fr;
  gap: var(--kib-space-sm);
  & > :last-child:nth-child(odd) {
    grid-column: 1 / -1;
  }
`;

const SC_Tile = styled.button`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: var(--kib-space-sm);
  width: 100%;
  min-height: 96px;
  padding: var(--kib-space-md) var(--kib-space-sm);
  border: 1px solid var(--kib-border-light);
  border-radius: var(--kib-radius-lg);
  background: var(--kib-card-bg);
  box-shadow: var(--kib-shadow-sm);
  color: var(--kib-text);
  cursor: pointer;
`;

const SC_TileIcon = styled.span`
  display: flex;
  align-items: center;
  justify-content: center;
  width: 44px;
  height: 44px;
  border-radius: var(--kib-radius-full);
  background: var(--kib-primary-bg);
  color: var(--kib-primary);
  font-size: 20px;
`;

const SC_TileTitle = styled.span`
  font-size: 13px;
  font-weight: 700;
  line-height: 1.25;
  text-align: center;
  overflow-wrap: anywhere;
  hyphens: manual;
`;

const SC_SectionTitle = styled.h3`
  margin: var(--kib-space-xl) 0 var(--kib-space-md);
  text-align: center;
  font-size: 20px;
  font-weight: 700;
  color: var(--kib-text);
`;

const SC_WeatherBox = styled.div<{ $open: boolean }>`
  position: relative;
  overflow: hidden;
  max-height: ${(p) => (p.$open ? '600px' : '150px')};
  transition: max-height 0.4s ease;
  padding: var(--kib-space-md);
  border-radius: var(--kib-radius-lg);
  background: var(--kib-card-bg);
  &::after {
    content: '';
    position: absolute;
    left: 0;
    right: 0;
    bottom: 0;
    height: 60px;
    background: linear-gradient(to bottom, transparent, var(--kib-bg-page));
    opacity: ${(p) => (p.$open ? 0 : 1)};
    transition: opacity 0.3s ease;
    pointer-events: none;
  }
`;

const SC_Events = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-md);
  margin-bottom: var(--kib-space-md);
`;

const SC_Empty = styled.p`
  text-align: center;
  color: var(--kib-text-secondary);
`;

export interface HomeShortcutProps {
  title: ReactNode;
  icon: ReactNode;
  onClick: () => void;
}

export function HomeShortcut({ title, icon, onClick }: HomeShortcutProps) {
  return (
    <SC_Tile type="button" onClick={onClick}>
      <SC_TileIcon aria-hidden>{icon}</SC_TileIcon>
      <SC_TileTitle>{title}</SC_TileTitle>
    </SC_Tile>
  );
}

export interface HomeEventCardProps {
  item: Event;
  /** Called with the event's slug, or its id when it has none. */
  onNavigate: (slugOrId: string | number) => void;
  /** The home namespace's translation function. */
  t: TFunction<['home', 'pages']>;
}

/** One upcoming event on the start page. */
export function HomeEventCard({ item, onNavigate, t }: HomeEventCardProps) {
  const { i18n } = useTranslation();
  const locale = localeOf(i18n.language);
  return (
    <EventSummaryCard
      item={item}
      onNavigate={onNavigate}
      formatDate={(iso) => formatEventDateTime(iso, locale)}
      freeText={t('pages:events_free')}
    />
  );
}

const TILES: Array<{ key: NamespaceKey<'home'> | null; icon: ReactNode; to: string }> = [
  { key: 'find_accommodation', icon: <HomeOutlined />, to: '/hotels' },
  { key: 'activities_services', icon: <AppstoreOutlined />, to: '/activities' },
  { key: 'attractions', icon: <BankOutlined />, to: '/attractions' },
  { key: 'cafes_restaurants', icon: <CoffeeOutlined />, to: '/cafes' },
  { key: 'market', icon: <ShopOutlined />, to: '/market' },
  { key: 'taxi', icon: <CarOutlined />, to: '/taxi' },
  // Ride sharing keeps its own name in every language.
  { key: null, icon: <TeamOutlined />, to: '/rides' },
  { key: 'geotracks', icon: <NodeIndexOutlined />, to: '/geotracks' },
  { key: 'webcams_live', icon: <CameraOutlined />, to: '/webcams' },
];

/** The start page: shortcuts, the weather and the nearest events. */
export default function HomePage() {
  const { t } = useTranslation(['home', 'common', 'pages']);
  const navigate = useNavigate();
  const [weatherOpen, setWeatherOpen] = useState(false);
  const upcoming = useUpcomingEvents();

  useRefreshHandler(async () => {
    await upcoming.refetch();
  });

  const events = upcoming.data?.data ?? [];

  return (
    <SC_PageContainer as="main">
      <SC_Tiles>
        {TILES.map((tile) => (
          <HomeShortcut
            key={tile.to}
            title={tile.key ? t(tile.key) : 'Попутчики'}
            icon={tile.icon}
            onClick={() => navigate(tile.to)}
          />
        ))}
      </SC_Tiles>

      <SC_SectionTitle>{t('weather_forecast')}</SC_SectionTitle>
      <SC_WeatherBox $open={weatherOpen}>
        <WeatherWidget />
      </SC_WeatherBox>
      <Button
        block
        type="text"
        icon={weatherOpen ? <UpOutlined /> : <DownOutlined />}
        iconPlacement="end"
        onClick={() => setWeatherOpen((v) => !v)}
      >
        {weatherOpen ? t('common:actions.collapse') : t('common:actions.expand')}
      </Button>

      <SC_SectionTitle>{t('upcoming_events')}</SC_SectionTitle>
      {upcoming.isLoading ? (
        <SC_SpinWrap>
          <Spin size="large" />
        </SC_SpinWrap>
      ) : upcoming.isError ? (
        <LoadError text={t('pages:events_error_load')} onRetry={() => void upcoming.refetch()} />
      ) : events.length === 0 ? (
        <SC_Empty>{t('no_events')}</SC_Empty>
      ) : (
        <SC_Events>
          {events.map((event) => (
            <HomeEventCard
              key={event.id}
              item={event}
              onNavigate={(slugOrId) => navigate(`/events/${encodeURIComponent(String(slugOrId))}`)}
              t={t}
            />
          ))}
        </SC_Events>
      )}
      <Button type="primary" block size="large" onClick={() => navigate('/events')}>
        {t('all_events')}
      </Button>
    </SC_PageContainer>
  );
}
