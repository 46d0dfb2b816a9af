import { Spin, Tag } from 'antd';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { CARD_IMAGE_SIZE } from '@/core/images';
import { Button, Checkbox, Modal } from '@/ui';
import { ImageBox } from '@/ui/slider';
import type { MotoQuadroVehicle } from '../../records';
import {
  SC_BookingCard,
  SC_BookingCardBody,
  SC_EmptyCard,
  SC_Line,
  SC_Spin,
  SC_StickyFooter,
} from '../../shared/styles';

type Filter = 'all' | 'motorcycle' | 'quad';

const SC_Chips = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: var(--kib-space-xs);
  margin-bottom: var(--kib-space-md);
`;

const SC_Chip = styled.button<{ $active: boolean }>`
  padding: 4px var(--kib-space-md);
  border-radius: 16px;
  border: 1px solid ${(p) => (p.$active ? 'var(--kib-primary)' : 'var(--kib-border-light)')};
  background: ${(p) => (p.$active ? 'var(--kib-primary-bg)' : 'transparent')};
  color: var(--kib-text-primary);
  cursor: pointer;
`;

const SC_NoPhoto = styled.div`
  padding: var(--kib-space-lg);
  text-align: center;
  color: var(--kib-text-tertiary);
  background: var(--kib-bg-secondary);
`;

const SC_VehicleHead = styled.div`
  display: flex;
  align-items: center;
  gap: var(--kib-space-sm);
  font-weight: 600;
`;

const SC_VehicleCard = styled(SC_BookingCard)`
  cursor: pointer;
`;

export interface MotoVehicleCatalogModalProps {
  open: boolean;
  title: string;
  vehicles: MotoQuadroVehicle[];
  loading: boolean;
  selectedIds: number[];
  /** A line shown by the count of chosen vehicles. */
  note?: string | null;
  onToggle: (vehicleId: number) => void;
  onClose: () => void;
}

/** A rental point's vehicles, filtered by type; a tap on a card adds it to the booking or takes it off. */
export function MotoVehicleCatalogModal({
  open,
  title,
  vehicles,
  loading,
  selectedIds,
  note,
  onToggle,
  onClose,
}: MotoVehicleCatalogModalProps) {
  const { t } = useTranslation('activities');
  const [filter, setFilter] = useState<Filter>('all');
  const motorcycles = vehicles.filter((v) => v.type === 'motorcycle');
  const quads = vehicles.filter((v) => v.type === 'quad');
  const shown = filter === 'all' ? vehicles : filter === 'motorcycle' ? motorcycles : quads;
  const chips: Array<{ key: Filter; label: string; count: number; show: boolean }> = [
    { key: 'all', label: t('vehicle_filter_all'), count: vehicles.length, show: true },
    {
      key: 'motorcycle',
      label: t('vehicle_filter_motorcycles'),
      count: motorcycles.length,
      show: motorcycles.length > 0,
    },
    { key: 'quad', label: t('vehicle_filter_quads'), count: quads.length, show: quads.length > 0 },
  ];
  return (
    <Modal open={open} title={title || t('vehicle_catalog_title')} footer={null} onCancel={onClose}>
      {loading ? (
        <SC_Spin>
          <Spin />
        </SC_Spin>
      ) : (
        <>
          <SC_Chips>
            {chips
              .filter((c) => c.show)
              .map((c) => (
                <SC_Chip
                  key={c.key}
                  type="button"
                  $active={filter === c.key}
                  onClick={() => setFilter(c.key)}
                >
                  {`${c.label} (${c.count})`}
                </SC_Chip>
              ))}
          </SC_Chips>
          {shown.length === 0 ? (
            <SC_EmptyCard>{t('vehicle_catalog_empty')}</SC_EmptyCard>
          ) : (
            shown.map((vehicle) => {
              const chosen = selectedIds.includes(vehicle.id);
              return (
                <SC_VehicleCard
                  key={vehicle.id}
                  $selected={chosen}
                  data-testid="vehicle-card"
                  onClick={() => onToggle(vehicle.id)}
                >
                  {vehicle.images.length > 0 ? (
                    <ImageBox images={vehicle.images} size={CARD_IMAGE_SIZE} edge />
                  ) : (
                    <SC_NoPhoto>{t('moto_no_photo')}</SC_NoPhoto>
                  )}
                  <SC_BookingCardBody>
                    <SC_VehicleHead>
                      {/* The card's tap toggles; the box only shows the choice. */}
                      <span onClickCapture={(e) => e.preventDefault()}>
                        <Checkbox checked={chosen}>{vehicle.model}</Checkbox>
                      </span>
                      <Tag color={vehicle.type === 'quad' ? 'green' : 'blue'}>
                        {vehicle.type === 'quad' ? t('moto_type_quad') : t('moto_type_motorcycle')}
                      </Tag>
                    </SC_VehicleHead>
                    {vehicle.specs.length > 0 && (
                      <SC_Chips>
                        {vehicle.specs.map((s) => (
                          <Tag key={`${s.key}:${s.value}`}>{`${s.key}: ${s.value}`}</Tag>
                        ))}
                      </SC_Chips>
                    )}
                    {vehicle.description && <SC_Line $tone="secondary">{vehicle.description}</SC_Line>}
                  </SC_BookingCardBody>
                </SC_VehicleCard>
              );
            })
          )}
          <SC_StickyFooter>
            {note && <SC_Line $tone="secondary">{note}</SC_Line>}
            <Button type="primary" block onClick={onClose}>
              {selectedIds.length > 0
                ? t('vehicle_select_n', { count: selectedIds.length })
                : t('vehicle_close')}
            </Button>
          </SC_StickyFooter>
        </>
      )}
    </Modal>
  );
}
