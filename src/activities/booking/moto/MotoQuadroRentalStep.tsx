/*
 * Shows the rental points of a route as cards, lets the customer select one and pick vehicles from
 * its catalogue, and offers the submit button. The selected point and the vehicle choice belong to
 * the parent and change through callbacks; only the open catalogue and the point of the last
 * replacement are kept here. A choice is tied to one point's id, so a pick made at one point is
 * not counted for another. Points that do not fit the wish stay in the list, dimmed and with a
 * disabled button.
 */
import { CarOutlined } from '@ant-design/icons';
import { Spin, Tag } from 'antd';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { CARD_IMAGE_SIZE } from '@/core/images';
import { Button } from '@/ui';
import { ImageBox } from '@/ui/slider';
import { useMotoQuadroVehiclesByProvider } from '../../queries';
import type { MotoQuadroProvider, MotoQuadroRoute } from '../../records';
import {
  SC_Badges,
  SC_BookingCard,
  SC_BookingCardBody,
  SC_BookingCardTitle,
  SC_EmptyCard,
  SC_Line,
  SC_Notice,
  SC_Spin,
  SC_StickyFooter,
} from '../../shared/styles';
import { isRentalCompatible, type VehicleWish } from '../rules';
import { MotoVehicleCatalogModal } from './MotoVehicleCatalogModal';

/** The vehicles chosen for the booking and the rental point whose catalogue they come from. */
export interface VehicleChoice {
  /**
   * Null only before the first pick. Taking off the last vehicle keeps the id and leaves `ids`
   * empty, so emptiness is told by `ids`.
   */
  rentalId: number | null;
  ids: number[];
}

/**
 * One shared object serves as the empty choice everywhere; `toggleVehicle` builds new objects and
 * arrays, so it is not altered.
 */
export const NO_VEHICLES: VehicleChoice = { rentalId: null, ids: [] };

/** The choice after a tap in a point's catalogue: a tap in another point's catalogue starts a new choice. */
export function toggleVehicle(choice: VehicleChoice, rentalId: number, vehicleId: number): VehicleChoice {
  // With `{ rentalId: 1, ids: [10, 11] }`, a tap on 20 at point 2 gives `{ rentalId: 2, ids: [20]
  // }`; 10 and 11 are gone, since an order names a single point.
  if (choice.rentalId !== rentalId) return { rentalId, ids: [vehicleId] };
  const ids = choice.ids.includes(vehicleId)
    ? choice.ids.filter((id) => id !== vehicleId)
    : [...choice.ids, vehicleId];
  return { rentalId, ids };
}

/** The vehicles of one point's catalogue in the choice. */
export function vehiclesOf(choice: VehicleChoice, rentalId: number | null | undefined): number[] {
  // A missing id, as when no catalogue is open, gives an empty list. So does a choice made at
  // another point, which keeps foreign vehicles out of the counts and the order.
  return rentalId != null && choice.rentalId === rentalId ? choice.ids : [];
}

const SC_Buttons = styled.div`
  display: flex;
  gap: var(--kib-space-sm);
  > * {
    flex: 1;
  }
`;

export interface MotoQuadroRentalStepProps {
  /**
   * Null for a re-booking whose route was not found; the notice with the route's title is then
   * left out.
   */
  route: MotoQuadroRoute | null;
  rentals: MotoQuadroProvider[];
  loading: boolean;
  /**
   * The vehicle kinds wanted in step 1; each card and the submit button are checked against it.
   */
  wish: VehicleWish | null;
  selected: MotoQuadroProvider | null;
  /** A point whose choice was dropped since it no longer fits the wish. */
  unfitId?: number | null;
  /**
   * Called with null when the selected point is deselected.
   */
  onSelect: (rental: MotoQuadroProvider | null) => void;
  /**
   * Held by the parent, so it survives a trip back to step 1, which unmounts this component.
   */
  vehicles: VehicleChoice;
  onVehiclesChange: (choice: VehicleChoice) => void;
  submitting: boolean;
  onSubmit: () => void;
  onBack: () => void;
}

/**
 * Null means no price to show, while a price of 0 is printed. With neither price the result is an
 * empty string and the card leaves the line out.
 */
function priceLine(rental: MotoQuadroProvider, t: ReturnType<typeof useTranslation<'activities'>>['t']) {
  const parts: string[] = [];
  if (rental.motoPricePerHour !== null)
    parts.push(t('rental_moto_price', { price: rental.motoPricePerHour }));
  if (rental.quadPricePerHour !== null) parts.push(t('rental_atv_price', { price: rental.quadPricePerHour }));
  return parts.join(' · ');
}

/**
 * Unlike prices, a count of 0 is treated like a missing one: 2 motorcycles and 0 ATVs give only
 * the motorcycle part, followed by the location's title if there is one.
 */
function countsLine(rental: MotoQuadroProvider, t: ReturnType<typeof useTranslation<'activities'>>['t']) {
  const parts: string[] = [];
  const motorcycles = rental.motorcyclesCount ?? 0;
  const quads = rental.quadBikesCount ?? 0;
  if (motorcycles > 0) parts.push(t('rental_motorcycles_count', { count: motorcycles }));
  if (quads > 0) parts.push(t('rental_atvs_count', { count: quads }));
  if (rental.location?.title) parts.push(rental.location.title);
  return parts.join(' · ');
}

/** Step 2 of the rental wizard: the rental points of the route, optionally with vehicles from a catalogue. */
export function MotoQuadroRentalStep(props: MotoQuadroRentalStepProps) {
  const { t } = useTranslation(['activities', 'pages']);
  const { selected, vehicles } = props;
  const [catalogOf, setCatalogOf] = useState<MotoQuadroProvider | null>(null);
  // The point whose catalogue pick took the place of vehicles chosen at another point; told by its count.
  const [replacedAt, setReplacedAt] = useState<number | null>(null);
  // Worked out on each render, so the note goes away by itself. After a replacement at point 2 it
  // shows for `{ rentalId: 2, ids: [20] }`, and taking 20 off or picking at another point hides
  // it.
  const replacedNote =
    replacedAt !== null && vehicles.rentalId === replacedAt && vehicles.ids.length > 0
      ? t('pages:activities_vehicles_other_rental_dropped')
      : null;
  // Some points arrive with their vehicles embedded, others without. The request is made only for
  // an open catalogue with nothing embedded.
  const embedded = catalogOf?.vehicles ?? [];
  const fetched = useMotoQuadroVehiclesByProvider(
    catalogOf?.id ?? null,
    catalogOf !== null && embedded.length === 0,
  );
  // The fetched list is undefined until it arrives; the empty array lets the dialog filter it
  // meanwhile.
  const catalogVehicles = embedded.length > 0 ? embedded : (fetched.data ?? []);

  return (
    <>
      {props.route && <SC_Notice>{t('form_route_selected', { title: props.route.title })}</SC_Notice>}
      {props.loading ? (
        <SC_Spin>
          <Spin />
        </SC_Spin>
      ) : props.rentals.length === 0 ? (
        <SC_EmptyCard>{t('no_rental_providers_yet')}</SC_EmptyCard>
      ) : (
        props.rentals.map((rental) => {
          // Checked for every card on each render, so a wish changed in step 1 is reflected as
          // soon as step 2 shows again.
          const compatible = isRentalCompatible(rental, props.wish);
          const isSelected = selected?.id === rental.id;
          // Only the selected point shows a count; the other cards get 0, which also hides the
          // replacement note on them.
          const chosen = isSelected ? vehiclesOf(vehicles, rental.id).length : 0;
          const counts = countsLine(rental, t);
          const prices = priceLine(rental, t);
          return (
            <SC_BookingCard
              key={rental.id}
              $selected={isSelected}
              $dimmed={!compatible}
              data-testid="rental-card"
            >
              <ImageBox images={rental.images} size={CARD_IMAGE_SIZE} edge />
              <SC_BookingCardBody>
                <SC_BookingCardTitle>{rental.title || t('rental_provider_label')}</SC_BookingCardTitle>
                {counts && <SC_Line $tone="secondary">{counts}</SC_Line>}
                {prices && <SC_Line>{prices}</SC_Line>}
                {rental.protectionIncluded && (
                  <SC_Line $tone="success">{t('rental_protection_included')}</SC_Line>
                )}
                {rental.minAge !== null && <SC_Line>{t('rental_min_age', { age: rental.minAge })}</SC_Line>}
                {rental.inventoryMode === 'catalog' && (
                  <SC_Badges>
                    <Tag color="purple" icon={<CarOutlined />}>
                      {t('rental_has_catalog')}
                    </Tag>
                    {chosen > 0 && <Tag color="blue">{t('rental_vehicles_selected', { count: chosen })}</Tag>}
                    {chosen > 0 && replacedNote && <SC_Line $tone="secondary">{replacedNote}</SC_Line>}
                  </SC_Badges>
                )}
                {rental.description && <SC_Line $tone="secondary">{rental.description}</SC_Line>}
                {!compatible && rental.id === props.unfitId && (
                  <SC_Line $tone="secondary">{t('pages:activities_rental_unfit_dropped')}</SC_Line>
                )}
                {!compatible ? (
                  <Button block disabled>
                    {t('rental_not_compatible')}
                  </Button>
                ) : (
                  <SC_Buttons>
                    <Button
                      type={isSelected ? 'default' : 'primary'}
                      block
                      onClick={() => {
                        if (isSelected) props.onSelect(null);
                        else {
                          props.onSelect(rental);
                          props.onVehiclesChange(NO_VEHICLES);
                        }
                      }}
                    >
                      {isSelected ? t('form_deselect') : t('form_select')}
                    </Button>
                    {rental.inventoryMode === 'catalog' && (
                      <Button icon={<CarOutlined />} onClick={() => setCatalogOf(rental)}>
                        {t('rental_view_catalog')}
                      </Button>
                    )}
                  </SC_Buttons>
                )}
              </SC_BookingCardBody>
            </SC_BookingCard>
          );
        })
      )}
      <SC_StickyFooter>
        <Button
          type="primary"
          block
          disabled={!selected || !isRentalCompatible(selected, props.wish)}
          loading={props.submitting}
          onClick={props.onSubmit}
        >
          {t('form_submit_request')}
        </Button>
        <Button block onClick={props.onBack}>
          {t('form_back')}
        </Button>
      </SC_StickyFooter>
      {/* Each point's catalogue opens at "Все": its filter starts anew with the point. */}
      <MotoVehicleCatalogModal
        key={catalogOf?.id ?? 'none'}
        open={catalogOf !== null}
        title={catalogOf?.title ?? ''}
        vehicles={catalogVehicles}
        loading={embedded.length === 0 && fetched.isLoading}
        selectedIds={vehiclesOf(vehicles, catalogOf?.id)}
        note={catalogOf !== null && catalogOf.id === vehicles.rentalId ? replacedNote : null}
        onToggle={(vehicleId) => {
          // The dialog stays mounted while closed, with no point behind it; a toggle then has
          // nothing to act on.
          if (!catalogOf) return;
          // Compares with the choice before this tap. Vehicle 10 of point 1 followed by a tap at
          // point 2 is a replacement; a first pick is not, because `ids` is still empty although
          // the point ids differ.
          const elsewhere = vehicles.rentalId !== catalogOf.id && vehicles.ids.length > 0;
          if (elsewhere) setReplacedAt(catalogOf.id);
          props.onVehiclesChange(toggleVehicle(vehicles, catalogOf.id, vehicleId));
        }}
        onClose={() => setCatalogOf(null)}
      />
    </>
  );
}
