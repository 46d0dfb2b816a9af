/*
 * Shows one place on a small map, with a link to the outside maps below it. `MapView` renders its
 * children once the map exists, and they add the tiles, the pin and the zoom buttons to it. A
 * later change of `lat` or `lon` moves the pin but not the view, which is set only at mount.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { DETAIL_MAP_ZOOM } from './constants';
import { MapView, ThemeTileLayer, useLeafletMap } from './MapView';
import { DetailMapZoomControl } from './MapZoomControl';
import { PointMarker } from './PointMarker';
import { openInYandexMaps, yandexMapsWebUrl } from './yandex';

/**
 * `isolation` gives the box its own stacking context, so the z-indexes of Leaflet's panes and
 * controls stay inside it; `overflow` clips the tiles to the rounded corners.
 */
const SC_DetailMapWrap = styled.div`
  width: 100%;
  aspect-ratio: 16 / 10;
  border-radius: var(--kib-radius-lg);
  overflow: hidden;
  box-shadow: inset 0 0 0 1px var(--kib-border-light);
  margin-bottom: var(--kib-space-sm);
  position: relative;
  isolation: isolate;
`;

const SC_DetailMapLinkWrap = styled.div`
  font-size: 14px;
  color: var(--kib-primary);
  margin-bottom: var(--kib-space-lg);
  a {
    color: inherit;
  }
`;

/** Sets the view to the given centre and zoom once per mount. */
function SetViewOnce({ center, zoom }: { center: [number, number]; zoom: number }) {
  const map = useLeafletMap();
  const done = useRef(false);
  useEffect(() => {
    // The parent passes a new `center` array on every render, which runs this effect again;
    // without the flag each run would pull the map back from where the user moved it.
    if (done.current) return;
    done.current = true;
    map.setView(center, zoom);
  }, [map, center, zoom]);
  return null;
}

export interface LocationMapProps {
  lat: number;
  lon: number;
}

/** The small map of one place with a link to the outside maps. */
export function LocationMap({ lat, lon }: LocationMapProps) {
  const { t } = useTranslation('common');
  return (
    <>
      <SC_DetailMapWrap>
        <MapView center={[lat, lon]} zoom={DETAIL_MAP_ZOOM}>
          <ThemeTileLayer />
          <PointMarker lat={lat} lon={lon} />
          <DetailMapZoomControl />
          <SetViewOnce center={[lat, lon]} zoom={DETAIL_MAP_ZOOM} />
        </MapView>
      </SC_DetailMapWrap>
      <SC_DetailMapLinkWrap>
        <a
          href={yandexMapsWebUrl(lat, lon)}
          onClick={(event) => {
            // A click goes only through `openInYandexMaps`; `href` still serves copying the link.
            event.preventDefault();
            openInYandexMaps(lat, lon);
          }}
        >
          {t('map.open_yandex_maps')}
        </a>
      </SC_DetailMapLinkWrap>
    </>
  );
}
