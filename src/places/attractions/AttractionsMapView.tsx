import { CloseOutlined, PictureOutlined } from '@ant-design/icons';
import { Spin } from 'antd';
import { type ReactNode, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { MarkType } from '@/core/enums';
import { CARD_IMAGE_SIZE } from '@/core/images';
import { EventImageBox } from '@/places/shared/EventImageBox';
import { SC_MapArea, SC_MapControls, SC_MapScreen } from '@/places/shared/MapScreen';
import { Button } from '@/ui';
import { fixedColors } from '@/ui/fixedColors';
import { defaultPinIcon, MarkersMap, visitedPinIcon, wishlistPinIcon } from '@/ui/map';
import { AccessLevelIcons } from './AccessLevelIcons';
import { AttractionMarkButtons } from './AttractionMarkButtons';
import { SC_MarkRow } from './AttractionsList';
import type { AttractionMarks } from './marksStore';
import { type Attraction, attractionPath } from './records';

export interface AttractionMarker {
  id: number;
  mapLat: number;
  mapLon: number;
  title?: string;
}

// The map kit's box inside brings the clusters' and the my-location button's look.
const SC_AttractionsMapWrap = SC_MapArea;

const SC_Panel = styled.section`
  position: fixed;
  left: 0;
  right: 0;
  bottom: 0;
  z-index: 1100;
  max-width: 480px;
  max-height: 42vh;
  margin: 0 auto;
  overflow-y: auto;
  padding: var(--kib-space-md) var(--kib-space-lg) calc(var(--kib-space-lg) + env(safe-area-inset-bottom, 0px));
  border-radius: var(--kib-radius-xl) var(--kib-radius-xl) 0 0;
  background: linear-gradient(
    180deg,
    color-mix(in srgb, var(--kib-bg-card) 96%, transparent),
    color-mix(in srgb, var(--kib-bg-card) 90%, transparent)
  );
  backdrop-filter: blur(12px);
  box-shadow: var(--kib-shadow-lg);
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
`;

const SC_Media = styled.div`
  position: relative;
`;

const SC_Close = styled.button`
  position: absolute;
  top: var(--kib-space-sm);
  right: var(--kib-space-sm);
  z-index: 2;
  display: flex;
  align-items: center;
  justify-content: center;
  width: 32px;
  height: 32px;
  border: none;
  border-radius: var(--kib-radius-full);
  background: ${fixedColors.scrim60};
  color: ${fixedColors.onScrim};
  cursor: pointer;
`;

const SC_EmptyClose = styled(SC_Close)`
  position: static;
  align-self: flex-end;
`;

const SC_Title = styled.h3`
  margin: 0;
  font-size: 16px;
  font-weight: 600;
  color: var(--kib-text);
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;

const SC_SmallLabel = styled.div`
  font-size: 11px;
  text-transform: uppercase;
  color: var(--kib-text-secondary);
`;

const SC_Centre = styled.div`
  display: flex;
  justify-content: center;
  padding: var(--kib-space-md);
`;

export interface AttractionsMapViewProps {
  markers: readonly AttractionMarker[];
  selectedId: number | null;
  onSelect: (id: number | null) => void;
  selectedAttraction: Attraction | null;
  selectedLoading: boolean;
  signedIn: boolean;
  savedCenter?: [number, number];
  savedZoom?: number;
  onViewChange: (center: [number, number], zoom: number) => void;
  /** The marks the pins are coloured by. */
  marks: AttractionMarks;
  /** Changes whenever a pin's colour does. */
  pinKey: string;
  headerControls: ReactNode;
}

function PanelBody({
  attraction,
  signedIn,
  onClose,
}: {
  attraction: Attraction;
  signedIn: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation('pages');
  const navigate = useNavigate();
  return (
    <>
      <SC_Media>
        <EventImageBox
          images={attraction.images}
          size={CARD_IMAGE_SIZE}
          ratio="16 / 7"
          placeholder={<PictureOutlined />}
        />
        <SC_Close type="button" aria-label={t('common_close')} onClick={onClose}>
          <CloseOutlined />
        </SC_Close>
      </SC_Media>
      {attraction.title && <SC_Title title={attraction.title}>{attraction.title}</SC_Title>}
      {attraction.accessLevel && (
        <div>
          <SC_SmallLabel>{t('attractions_how_to_get')}</SC_SmallLabel>
          <AccessLevelIcons level={attraction.accessLevel} size="small" showLabels />
        </div>
      )}
      <SC_MarkRow>
        <AttractionMarkButtons attractionId={attraction.id} signedIn={signedIn} />
        <Button size="small" type="primary" onClick={() => navigate(attractionPath(attraction))}>
          {t('attractions_details')}
        </Button>
      </SC_MarkRow>
    </>
  );
}

/** The attractions as pins coloured by mark, with a panel for the chosen one. */
export default function AttractionsMapView(props: AttractionsMapViewProps) {
  const { t } = useTranslation('pages');
  const { marks, onSelect } = props;
  const iconOf = useCallback(
    (marker: AttractionMarker) => {
      const mark = marks[marker.id];
      if (mark === MarkType.Visited) return visitedPinIcon;
      if (mark === MarkType.Wishlist) return wishlistPinIcon;
      return defaultPinIcon;
    },
    [marks],
  );
  const close = () => onSelect(null);
  const attraction = props.selectedAttraction;

  return (
    <SC_MapScreen>
      <SC_AttractionsMapWrap data-testid="attractions-map">
        <MarkersMap
          markers={props.markers}
          onMarkerClick={(marker) => onSelect(marker.id)}
          getMarkerIcon={iconOf}
          iconsKey={props.pinKey}
          getMarkerTitle={(marker) => marker.title}
          initialCenter={props.savedCenter}
          initialZoom={props.savedZoom}
          onViewChange={props.onViewChange}
        />
      </SC_AttractionsMapWrap>
      <SC_MapControls $gap={10}>{props.headerControls}</SC_MapControls>
      {props.selectedId !== null && (
        <SC_Panel aria-label={attraction?.title ?? t('attractions_not_found_title')}>
          {props.selectedLoading ? (
            <SC_Centre>
              <Spin size="small" />
            </SC_Centre>
          ) : attraction ? (
            <PanelBody attraction={attraction} signedIn={props.signedIn} onClose={close} />
          ) : (
            <SC_EmptyClose type="button" aria-label={t('common_close')} onClick={close}>
              <CloseOutlined />
            </SC_EmptyClose>
          )}
        </SC_Panel>
      )}
    </SC_MapScreen>
  );
}
