/*
 * Lays out the map mode of the hotels: the pins, the owner's controls over them, and a panel for
 * the chosen hotel. A pin click goes to the owner through onSelect, and the owner answers with
 * selectedId and, once loaded, selectedHotel.
 */
import { Spin } from 'antd';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { MapPanel } from '@/places/shared/MapPanel';
import { SC_MapControls, SC_MapScreen } from '@/places/shared/MapScreen';
import { Button } from '@/ui';
import { HotelHeading, HotelImages } from './HotelSummary';
import { HotelsMap } from './HotelsMap';
import type { Hotel, HotelMapMarker } from './records';

const SC_PanelImages = styled.div`
  overflow: hidden;
  border-radius: var(--kib-radius-md);
`;

const SC_PanelSpin = styled.div`
  display: flex;
  justify-content: center;
  padding: var(--kib-space-md);
`;

export interface HotelsMapViewProps {
  markers: readonly HotelMapMarker[];
  /**
   * This alone opens the panel; selectedHotel only fills it, so the panel can show before the
   * hotel has arrived.
   */
  selectedId: number | null;
  /**
   * Called with the marker on a pin click and with null when the panel closes.
   */
  onSelect: (marker: HotelMapMarker | null) => void;
  selectedHotel: Hotel | null;
  selectedLoading: boolean;
  headerControls: ReactNode;
  onNavigate: (slug: string) => void;
}

/** The hotels as pins over the whole screen, with a panel for the chosen one. */
export default function HotelsMapView(props: HotelsMapViewProps) {
  const { t } = useTranslation('pages');
  const hotel = props.selectedHotel;
  // Until the hotel is known, the panel is labelled with the general map text. It shows a spinner
  // while loading, and stays empty if loading ends without a hotel. Its z-index of 500 lies below
  // the 1100 that HotelsPage gives the filter drawer in map mode.
  return (
    <SC_MapScreen>
      <HotelsMap markers={props.markers} onMarkerClick={props.onSelect} />
      <SC_MapControls $gap={10}>{props.headerControls}</SC_MapControls>
      {props.selectedId !== null && (
        <MapPanel
          label={hotel?.name ?? t('common_map')}
          onClose={() => props.onSelect(null)}
          maxHeight="42vh"
          zIndex={500}
          translucent
        >
          {props.selectedLoading ? (
            <SC_PanelSpin>
              <Spin size="small" />
            </SC_PanelSpin>
          ) : (
            hotel && (
              <>
                <SC_PanelImages>
                  <HotelImages images={hotel.images} />
                </SC_PanelImages>
                <HotelHeading hotel={hotel} />
                <div>
                  <Button type="primary" size="small" onClick={() => props.onNavigate(hotel.slug)}>
                    {t('hotels_details_and_rooms')}
                  </Button>
                </div>
              </>
            )
          )}
        </MapPanel>
      )}
    </SC_MapScreen>
  );
}
