/*
 * Draws the map screen from state that its parent holds. A click on a pin reports the id through
 * onSelect, and the parent answers with a new selectedId and, once loaded, the attraction itself.
 * Those props decide whether there is no panel, a spinner, an empty panel or the full body.
 * Closing reports null the same way. Pin icons are chosen here from the marks, while pinKey tells
 * the map when to draw them again, so the two must describe the same marks.
 */
import { CloseOutlined, PictureOutlined } from '@ant-design/icons';
import { Spin } from 'antd';
import { type ReactNode, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { MarkType } from '@/core/enums';
import { CARD_IMAGE_SIZE } from '@/core/images';
import { MapPanel } from '@/places/shared/MapPanel';
import { SC_MapControls, SC_MapScreen } from '@/places/shared/MapScreen';
import { Button } from '@/ui';
import { fixedColors } from '@/ui/fixedColors';
import { defaultPinIcon, visitedPinIcon, wishlistPinIcon } from '@/ui/map';
import { ImageBox } from '@/ui/slider';
import { AccessLevelIcons } from './AccessLevelIcons';
import { AttractionMarkButtons } from './AttractionMarkButtons';
import { SC_MarkRow } from './AttractionsList';
import { type AttractionMarker, AttractionsMap } from './AttractionsMap';
import type { AttractionMarks } from './marksStore';
import { type Attraction, attractionPath } from './records';

/**
 * The positioning context for the close button; without it the button would be placed against some
 * outer element.
 */
const SC_Media = styled.div`
  position: relative;
`;

/** The panel's close button, round and dark over the picture's top right corner. */
const SC_MediaClose = styled.button`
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

/**
 * Kept to one line and cut with an ellipsis; the element's title attribute carries the full text.
 */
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
  /**
   * Set as soon as a pin is clicked, while selectedAttraction follows later. A set id with no
   * attraction means it is still loading or could not be had.
   */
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
  /**
   * Built by the parent, so the same filter button and view switch serve both the list and the
   * map.
   */
  headerControls: ReactNode;
}

/**
 * The panel's content once the attraction is at hand. It brings its own close button over the
 * picture, which is why the surrounding panel gets no close handler while this is shown. A missing
 * title or access level simply leaves its block out.
 */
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
        <ImageBox
          images={attraction.images}
          size={CARD_IMAGE_SIZE}
          ratio="16 / 7"
          placeholder={<PictureOutlined />}
        />
        <SC_MediaClose type="button" aria-label={t('common_close')} onClick={onClose}>
          <CloseOutlined />
        </SC_MediaClose>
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
  // Gets a new identity only when the marks change, not on each redraw of the screen.
  const iconOf = useCallback(
    (marker: AttractionMarker) => {
      // An attraction without a mark gives undefined here and falls through to the default pin.
      // With marks of 7 as visited, marker 7 gets the visited pin and marker 8 the default one.
      const mark = marks[marker.id];
      if (mark === MarkType.Visited) return visitedPinIcon;
      if (mark === MarkType.Wishlist) return wishlistPinIcon;
      return defaultPinIcon;
    },
    [marks],
  );
  // Clearing the id is enough to close: the panel depends on selectedId alone, even if the
  // attraction's data is still passed in.
  const close = () => onSelect(null);
  // Null while loading and after a failed load, so the panel's label falls back to the not-found
  // text in both cases.
  const attraction = props.selectedAttraction;

  return (
    <SC_MapScreen>
      <AttractionsMap
        markers={props.markers}
        onMarkerClick={(marker) => onSelect(marker.id)}
        getMarkerIcon={iconOf}
        iconsKey={props.pinKey}
        initialCenter={props.savedCenter}
        initialZoom={props.savedZoom}
        onViewChange={props.onViewChange}
      />
      <SC_MapControls $gap={10}>{props.headerControls}</SC_MapControls>
      {props.selectedId !== null && (
        // A panel whose attraction is loading or could not be had stays closable; a shown one
        // closes from its picture.
        <MapPanel
          label={attraction?.title ?? t('attractions_not_found_title')}
          onClose={attraction && !props.selectedLoading ? undefined : close}
          maxHeight="42vh"
          zIndex={1100}
          translucent
        >
          {props.selectedLoading ? (
            <SC_Centre>
              <Spin size="small" />
            </SC_Centre>
          ) : (
            attraction && <PanelBody attraction={attraction} signedIn={props.signedIn} onClose={close} />
          )}
        </MapPanel>
      )}
    </SC_MapScreen>
  );
}
