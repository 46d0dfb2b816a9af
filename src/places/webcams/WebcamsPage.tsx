/*
 * Shows the cameras from one query in one of two modes. The list mode draws a card with a frame
 * for each camera; the map mode turns the cameras into markers and opens a panel for the one whose
 * pin was clicked. A click stores only the camera's id, and the record is looked up in the current
 * list on each render. The mode switch is built once and placed in whichever layout is returned.
 */
import { memo, Suspense, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { MapPanel } from '@/places/shared/MapPanel';
import { SC_MapArea, SC_MapControls, SC_MapScreen } from '@/places/shared/MapScreen';
import {
  PlaceHeader,
  PlaceSpinner,
  SC_EdgePlaceHeader,
  SC_EdgePlacePage,
  SC_PlaceCard,
  SC_Secondary,
} from '@/places/shared/PlaceHeader';
import { useListLoadFeedback } from '@/places/shared/useListLoadFeedback';
import { ListMapSwitch } from '@/ui/ListHeaderControls';
import { lazyPart } from '@/ui/lazyPart';
import { useWebcamsList } from './queries';
import { type Webcam, webcamMarkers } from './records';
import { LiveBadge, WebcamFrame } from './WebcamFrame';

/**
 * Loaded through a dynamic import, which keeps the map's modules out of this page's static
 * imports; the Suspense around it shows a spinner until they arrive.
 */
const WebcamsMap = lazyPart(() => import('./WebcamsMap'));

type Mode = 'list' | 'map';

const SC_List = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-xl);
`;

const SC_Card = styled.article`
  display: flex;
  flex-direction: column;
`;

const SC_CardText = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-xs);
  padding: var(--kib-space-sm) var(--kib-space-lg) 0;
`;

const SC_Title = styled.h3`
  margin: 0;
  font-size: 15px;
  font-weight: 600;
  color: var(--kib-text);
  overflow-wrap: anywhere;
`;

const SC_Description = styled.p`
  margin: 0;
  font-size: 13px;
  color: var(--kib-text-secondary);
`;

const SC_PanelTitle = styled.div`
  display: flex;
  align-items: center;
  gap: var(--kib-space-sm);
  padding-right: 40px;
`;

/**
 * While the camera record and the badge text stay the same, a render of the page skips the card
 * and the frame inside it.
 */
const WebcamCard = memo(function WebcamCard({ camera, liveText }: { camera: Webcam; liveText: string }) {
  return (
    <SC_Card aria-label={camera.title}>
      <WebcamFrame title={camera.title} embedUrl={camera.embedUrl} liveText={liveText} badge />
      <SC_CardText>
        <SC_Title>{camera.title}</SC_Title>
        {camera.description && <SC_Description>{camera.description}</SC_Description>}
      </SC_CardText>
    </SC_Card>
  );
});

/** The region's live cameras, as a list of frames or as pins on a clustered map. */
export default function WebcamsPage() {
  const { t } = useTranslation('pages');
  const navigate = useNavigate();
  const list = useWebcamsList();
  const [mode, setMode] = useState<Mode>('list');
  // Kept when the mode changes, so a panel left open is there again on return to the map.
  const [chosenId, setChosenId] = useState<number | null>(null);

  useListLoadFeedback(list, t('webcams_error_load'));

  const cameras = list.data?.data;
  // The empty fallback sits inside the memo: written outside, it would be a new array on each
  // render and defeat it. Opening or closing the panel thus leaves the markers array the same.
  const markers = useMemo(() => webcamMarkers(cameras ?? []), [cameras]);
  // A camera that is no longer in a reloaded list gives null, which takes its panel away.
  const chosen = chosenId === null ? null : (cameras?.find((c) => c.id === chosenId) ?? null);
  const liveText = t('webcams_live_badge');

  const toggle = <ListMapSwitch<never> value={mode} onChange={setMode} size={32} />;

  // This return has to stay below all the hooks, since they must run in the same order in both
  // modes.
  if (mode === 'map') {
    return (
      <SC_MapScreen>
        <SC_MapArea>
          <Suspense fallback={<PlaceSpinner />}>
            <WebcamsMap markers={markers} onMarkerClick={(marker) => setChosenId(marker.id)} />
          </Suspense>
        </SC_MapArea>
        <SC_MapControls $gap={10}>{toggle}</SC_MapControls>
        {chosen && (
          <MapPanel
            label={chosen.title}
            onClose={() => setChosenId(null)}
            maxHeight="55vh"
            zIndex={1100}
            translucent
          >
            <SC_PanelTitle>
              <LiveBadge text={liveText} />
              <SC_Title>{chosen.title}</SC_Title>
            </SC_PanelTitle>
            <WebcamFrame title={chosen.title} embedUrl={chosen.embedUrl} liveText={liveText} rounded />
          </MapPanel>
        )}
      </SC_MapScreen>
    );
  }

  // The spinner covers only a load with nothing to show yet. A load that ended without data gets
  // the same card as an empty list.
  return (
    <SC_EdgePlacePage>
      <SC_EdgePlaceHeader>
        <PlaceHeader
          title={t('webcams_page_title')}
          onBack={() => navigate('/')}
          rightContent={toggle}
          fixedRight
        />
      </SC_EdgePlaceHeader>
      {list.isLoading ? (
        <PlaceSpinner />
      ) : !cameras || cameras.length === 0 ? (
        <SC_PlaceCard>
          <SC_Secondary>{t('webcams_empty')}</SC_Secondary>
        </SC_PlaceCard>
      ) : (
        <SC_List>
          {cameras.map((camera) => (
            <WebcamCard key={camera.id} camera={camera} liveText={liveText} />
          ))}
        </SC_List>
      )}
    </SC_EdgePlacePage>
  );
}
