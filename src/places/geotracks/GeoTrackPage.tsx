/*
 * Shows one geotrack on a full-height map. The route parameter becomes an id, and two separate
 * queries load the details for the panel and the line for the map. In map-only mode the panel goes
 * away, the user's position is watched and marked, and buttons to fly to it and to leave the mode
 * appear. The map lives in a lazily loaded child, which hands its operations up through onReady
 * into a ref.
 */
import {
  ArrowLeftOutlined,
  CloseOutlined,
  CompassOutlined,
  DownloadOutlined,
  ExpandOutlined,
} from '@ant-design/icons';
import { Spin } from 'antd';
import { Suspense, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import styled from 'styled-components';
import { useGeolocation } from '@/core/geo';
import { MapPanel } from '@/places/shared/MapPanel';
import { Button } from '@/ui';
import { HEADER_OFFSET } from '@/ui/layout';
import { lazyPart } from '@/ui/lazyPart';
import { geoTrackGpxUrl } from './api';
import { GeoTrackImages, GeoTrackMeta, GeoTrackTags } from './GeoTrackCard';
import type { GeoTrackMapApi } from './GeoTrackMap';
import { parseGeoTrackId, useGeoTrack, useGeoTrackGeoJson } from './queries';

/**
 * The map code loads separately; the GeoTrackMapApi import above is type-only and does not pull it
 * into this module.
 */
const GeoTrackMap = lazyPart(() => import('./GeoTrackMap'));

/**
 * The four offsets give the screen a definite height, which the map's 100% height needs.
 */
const SC_Screen = styled.div`
  position: fixed;
  top: ${HEADER_OFFSET};
  left: 0;
  right: 0;
  bottom: env(safe-area-inset-bottom, 0px);
  z-index: 1;
`;

const SC_MapFallback = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  width: 100%;
  height: 100%;
  background: var(--kib-bg-secondary);
`;

/**
 * Lies above the map, but under the details panel, which is given 600.
 */
const SC_RoundButton = styled.button`
  position: absolute;
  top: var(--kib-space-md);
  z-index: 500;
  display: flex;
  align-items: center;
  justify-content: center;
  width: 40px;
  height: 40px;
  padding: 0;
  border: none;
  border-radius: var(--kib-radius-full);
  background: var(--kib-bg-card);
  box-shadow: var(--kib-shadow-md);
  color: var(--kib-text);
  font-size: 18px;
  cursor: pointer;
`;

const SC_BackButton = styled(SC_RoundButton)`
  left: var(--kib-space-md);
`;

const SC_LocateButton = styled(SC_RoundButton)`
  right: var(--kib-space-md);
  color: var(--kib-primary);
`;

/**
 * Half the screen to the right and half its own width back centres the button whatever the length
 * of its translated label.
 */
const SC_LeaveButton = styled.button`
  position: absolute;
  left: 50%;
  bottom: calc(var(--kib-space-xl) + env(safe-area-inset-bottom, 0px));
  z-index: 500;
  transform: translateX(-50%);
  display: flex;
  align-items: center;
  gap: var(--kib-space-xs);
  padding: var(--kib-space-sm) var(--kib-space-lg);
  border: none;
  border-radius: var(--kib-radius-full);
  background: var(--kib-bg-card);
  box-shadow: var(--kib-shadow-md);
  color: var(--kib-text);
  font-size: 14px;
  cursor: pointer;
`;

const SC_PanelTitle = styled.h2`
  margin: 0;
  font-size: 18px;
  font-weight: 700;
  color: var(--kib-text);
  overflow-wrap: anywhere;
`;

/**
 * pre-line keeps the line breaks of the plain-text description.
 */
const SC_Description = styled.p`
  margin: 0;
  font-size: 14px;
  color: var(--kib-text-secondary);
  white-space: pre-line;
`;

/**
 * Equal shares; without the zero min-width a long label could push its button wider than its
 * share.
 */
const SC_Actions = styled.div`
  display: flex;
  gap: var(--kib-space-sm);
  & > * {
    flex: 1;
    min-width: 0;
  }
`;

/** One geotrack: its line on a full-height map, its details and its GPX file. */
export default function GeoTrackPage() {
  const { t } = useTranslation('pages');
  const navigate = useNavigate();
  // A missing or non-numeric parameter gives null, which keeps both queries disabled: the map then
  // shows with neither line nor panel.
  const id = parseGeoTrackId(useParams().geoTrackId);
  const track = useGeoTrack(id);
  const geoJson = useGeoTrackGeoJson(id);
  const [mapOnly, setMapOnly] = useState(false);
  // A ref, not state: the operations are only needed on a click, so their arrival need not render
  // the page again.
  const mapApi = useRef<GeoTrackMapApi | null>(null);
  // The function of the first render is kept for good. The map's effect depends on onReady, so a
  // new function at each render would make it withdraw and hand over the operations every time.
  const setMapApi = useRef((api: GeoTrackMapApi | null) => {
    mapApi.current = api;
  }).current;
  const { position, startWatching, stopWatching } = useGeolocation();

  // This page starts the position watch only here, not when a track is opened. The start is not
  // awaited: the dot and the locate button show once there is a position.
  const enterMapOnly = () => {
    setMapOnly(true);
    void startWatching();
  };
  // Clearing the mode hides the dot and the locate button even if the hook still holds a last
  // position.
  const leaveMapOnly = () => {
    setMapOnly(false);
    stopWatching();
  };

  // Not loaded yet (undefined) and no readable track (null) become one case, in which the panel
  // stays away.
  const data = track.data ?? null;

  // The map keeps its place in the tree in both modes, so switching does not remount it or lose
  // its centre and zoom.
  return (
    <SC_Screen>
      <Suspense
        fallback={
          <SC_MapFallback>
            <Spin size="large" />
          </SC_MapFallback>
        }
      >
        <GeoTrackMap
          geoJson={geoJson.data}
          geoJsonArrivedAt={geoJson.dataUpdatedAt}
          userPosition={mapOnly ? position : null}
          onReady={setMapApi}
        />
      </Suspense>
      <SC_BackButton type="button" aria-label={t('common_back')} onClick={() => navigate(-1)}>
        <ArrowLeftOutlined />
      </SC_BackButton>
      {mapOnly && position && (
        <SC_LocateButton
          type="button"
          aria-label={t('geotracks_my_location')}
          onClick={() => mapApi.current?.flyTo(position.lat, position.lng)}
        >
          <CompassOutlined />
        </SC_LocateButton>
      )}
      {mapOnly && (
        <SC_LeaveButton type="button" onClick={leaveMapOnly}>
          <CloseOutlined />
          {t('common_back')}
        </SC_LeaveButton>
      )}
      {!mapOnly && data && (
        <MapPanel label={data.title} maxHeight="55%" zIndex={600} translucent>
          <GeoTrackImages images={data.images} ratio="16 / 9" />
          <SC_PanelTitle>{data.title}</SC_PanelTitle>
          <GeoTrackMeta track={data} />
          <GeoTrackTags tags={data.tags} />
          {data.description && <SC_Description>{data.description}</SC_Description>}
          <SC_Actions>
            <Button
              type="primary"
              icon={<DownloadOutlined />}
              onClick={() => window.open(geoTrackGpxUrl(data.id), '_blank', 'noopener')}
            >
              {t('geotracks_download_gpx')}
            </Button>
            <Button icon={<ExpandOutlined />} onClick={enterMapOnly}>
              {t('geotracks_fullscreen')}
            </Button>
          </SC_Actions>
        </MapPanel>
      )}
    </SC_Screen>
  );
}
