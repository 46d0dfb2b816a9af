import { App as KitApp, Spin } from 'antd';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { Button, Modal } from '@/ui';
import { carColorLabel } from '../../map/carColors';
import { useDeleteDriverPref, useDriverPrefs } from '../../queries';
import type { DriverPref } from '../../records';
import { SC_AvatarPlaceholder, SC_Muted } from '../panels/parts';

const SC_Row = styled.div`
  display: flex;
  align-items: center;
  gap: var(--kib-space-sm);
  padding: var(--kib-space-sm) 0;
`;

const SC_Section = styled.div<{ $color: string }>`
  color: ${(p) => p.$color};
  font-weight: 600;
  margin-top: var(--kib-space-sm);
`;

export interface DriverPrefRowProps {
  pref: DriverPref;
  onRemove: (pref: DriverPref) => void;
}

export const DriverPrefRow = memo(function DriverPrefRow({ pref, onRemove }: DriverPrefRowProps) {
  const { t } = useTranslation('taxi');
  const d = pref.driver;
  return (
    <SC_Row data-testid="taxi-driver-pref">
      <SC_AvatarPlaceholder style={{ width: 36, height: 36, fontSize: 18 }}>🚕</SC_AvatarPlaceholder>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div>{`${d.firstName} ${d.lastName}`}</div>
        <SC_Muted>{`${carColorLabel(d.carColor)} ${d.carModel} · ${d.licensePlate}`}</SC_Muted>
      </div>
      <Button danger size="small" onClick={() => onRemove(pref)}>
        {t('drivers_remove_btn')}
      </Button>
    </SC_Row>
  );
});

export interface MyDriversModalProps {
  open: boolean;
  onClose: () => void;
}

function DriversList() {
  const { t } = useTranslation('taxi');
  const { message } = KitApp.useApp();
  const prefs = useDriverPrefs(true);
  const remove = useDeleteDriverPref();
  const list = prefs.data ?? [];
  const favorites = list.filter((p) => p.type === 'favorite');
  const banned = list.filter((p) => p.type === 'banned');

  const askRemove = (pref: DriverPref) => {
    const listName = (
      pref.type === 'favorite' ? t('drivers_favorites') : t('drivers_blacklist')
    ).toLowerCase();
    Modal.confirm({
      title: t('drivers_remove_title'),
      content: t('drivers_remove_content', {
        name: `${pref.driver.firstName} ${pref.driver.lastName}`,
        list: listName,
      }),
      okText: t('drivers_remove_ok'),
      okButtonProps: { danger: true },
      cancelText: t('drivers_remove_cancel'),
      onOk: () =>
        remove
          .mutateAsync(pref.id)
          .then(() => {
            message.success(t('drivers_removed'));
          })
          .catch(() => {
            message.error(t('drivers_failed_remove'));
          }),
    });
  };

  return (
    <>
      {prefs.isFetching && (
        <div style={{ textAlign: 'center', padding: 8 }}>
          <Spin />
        </div>
      )}
      {!prefs.isFetching && list.length === 0 && <SC_Muted>{t('drivers_empty')}</SC_Muted>}
      {favorites.length > 0 && (
        <>
          <SC_Section $color="#52c41a">{t('drivers_favorites')}</SC_Section>
          {favorites.map((pref) => (
            <DriverPrefRow key={pref.id} pref={pref} onRemove={askRemove} />
          ))}
        </>
      )}
      {banned.length > 0 && (
        <>
          <SC_Section $color="#ff4d4f">{t('drivers_blacklist')}</SC_Section>
          {banned.map((pref) => (
            <DriverPrefRow key={pref.id} pref={pref} onRemove={askRemove} />
          ))}
        </>
      )}
    </>
  );
}

/** The customer's favourite drivers and blacklist, from the taxi map's menu. */
export function MyDriversModal({ open, onClose }: MyDriversModalProps) {
  const { t } = useTranslation('taxi');
  return (
    <Modal
      open={open}
      title={t('drivers_title')}
      footer={null}
      onCancel={onClose}
      styles={{ body: { maxHeight: '60vh', overflowY: 'auto' } }}
    >
      {open && <DriversList />}
    </Modal>
  );
}
