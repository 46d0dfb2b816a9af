import { Input, App as KitApp, Select } from 'antd';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled, { keyframes } from 'styled-components';
import { Button, Checkbox, PhoneInput } from '@/ui';
import { CAR_COLORS, carColorLabel } from '../map/carColors';
import { useUpdateDriverProfile } from '../queries';
import { type DriverProfile, toDriverProfile } from './records';

const glow = keyframes`
  0%, 100% { box-shadow: 0 0 0 0 rgba(82, 196, 26, 0.6); }
  50% { box-shadow: 0 0 0 6px rgba(82, 196, 26, 0); }
`;

const SC_Tab = styled.div`
  padding: var(--kib-space-md);
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-md);
`;

const SC_Card = styled.div`
  padding: var(--kib-space-md);
  border-radius: var(--kib-radius-lg);
  background: var(--kib-bg-card);
  border: 1px solid var(--kib-border-light);
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
`;

const SC_Dot = styled.span<{ $on: boolean }>`
  display: inline-block;
  width: 10px;
  height: 10px;
  border-radius: 50%;
  margin-right: 8px;
  background: ${(p) => (p.$on ? 'var(--kib-success)' : 'var(--kib-border)')};
  animation: ${(p) => (p.$on ? glow : 'none')} 2s infinite;
`;

const SC_Figures = styled.div`
  display: grid;
  grid-template-columns: 1fr 1fr;
  text-align: center;
  small {
    display: block;
    color: var(--kib-text-secondary);
  }
`;

const SC_Field = styled.label`
  display: flex;
  flex-direction: column;
  gap: 4px;
  font-size: 13px;
`;

const SC_Swatch = styled.span<{ $color: string }>`
  display: inline-block;
  width: 12px;
  height: 12px;
  border-radius: 50%;
  margin-right: 8px;
  vertical-align: -1px;
  background: ${(p) => p.$color};
  box-shadow: 0 0 0 1px #bbb;
`;

interface ProfileForm {
  firstName: string;
  lastName: string;
  middleName: string;
  phone: string;
  carModel: string;
  carColor: string;
  licensePlate: string;
  acceptCash: boolean;
  acceptCardTransfer: boolean;
}

/** What the profile form sends: names and texts trimmed, an empty middle name as null, the plate in capitals. */
export function profileUpdateBody(form: ProfileForm) {
  return {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    middleName: form.middleName.trim() || null,
    phone: form.phone.trim(),
    carModel: form.carModel.trim(),
    carColor: form.carColor,
    licensePlate: form.licensePlate.trim().toUpperCase(),
    acceptCash: form.acceptCash,
    acceptCardTransfer: form.acceptCardTransfer,
  };
}

export interface DriverProfileTabProps {
  profile: DriverProfile;
  isOnline: boolean;
  onProfileUpdate: (profile: DriverProfile) => void;
}

export function DriverProfileTab({ profile, isOnline, onProfileUpdate }: DriverProfileTabProps) {
  const { t } = useTranslation('taxi_driver');
  const { message } = KitApp.useApp();
  const update = useUpdateDriverProfile();
  const [form, setForm] = useState<ProfileForm | null>(null);
  const set = (patch: Partial<ProfileForm>) => setForm((f) => (f ? { ...f, ...patch } : f));

  const save = async () => {
    if (!form) return;
    if (!form.acceptCash && !form.acceptCardTransfer) {
      message.warning(t('at_least_one_payment'));
      return;
    }
    if (!form.firstName.trim() || !form.lastName.trim()) {
      message.warning(t('first_last_required'));
      return;
    }
    try {
      const saved = toDriverProfile(await update.mutateAsync(profileUpdateBody(form)));
      if (saved) onProfileUpdate(saved);
      setForm(null);
      message.success(t('profile_updated'));
    } catch {
      message.error(t('failed_save'));
    }
  };

  return (
    <SC_Tab>
      <SC_Card data-testid="driver-profile-card">
        <strong>
          <SC_Dot $on={isOnline} />
          {profile.firstName} {profile.lastName}
        </strong>
        <span>
          {profile.carModel} · {carColorLabel(profile.carColor)} · {profile.licensePlate}
        </span>
        <SC_Figures>
          <div>
            {profile.rating === null ? '—' : profile.rating.toFixed(1)}
            <small>{t('rating_label')}</small>
          </div>
          <div>
            {profile.totalTrips}
            <small>{t('trips_label')}</small>
          </div>
        </SC_Figures>
        {!form && (
          <Button
            block
            onClick={() =>
              setForm({
                firstName: profile.firstName,
                lastName: profile.lastName,
                middleName: profile.middleName ?? '',
                phone: profile.phone,
                carModel: profile.carModel,
                carColor: profile.carColor,
                licensePlate: profile.licensePlate,
                acceptCash: profile.acceptCash,
                acceptCardTransfer: profile.acceptCardTransfer,
              })
            }
          >
            {t('edit')}
          </Button>
        )}
      </SC_Card>
      {form && (
        <SC_Card>
          <strong>{t('personal_info')}</strong>
          <SC_Field>
            {t('last_name')}
            <Input value={form.lastName} onChange={(e) => set({ lastName: e.target.value })} />
          </SC_Field>
          <SC_Field>
            {t('first_name')}
            <Input value={form.firstName} onChange={(e) => set({ firstName: e.target.value })} />
          </SC_Field>
          <SC_Field>
            {t('middle_name')}
            <Input
              value={form.middleName}
              placeholder={t('middle_name_optional')}
              onChange={(e) => set({ middleName: e.target.value })}
            />
          </SC_Field>
          <SC_Field>
            {t('phone')}
            <PhoneInput value={form.phone} onChange={(e) => set({ phone: e.target.value })} />
          </SC_Field>
          <strong>{t('vehicle')}</strong>
          <SC_Field>
            {t('model')}
            <Input value={form.carModel} onChange={(e) => set({ carModel: e.target.value })} />
          </SC_Field>
          <SC_Field as="div">
            {t('color')}
            <Select
              value={form.carColor}
              onChange={(carColor: string) => set({ carColor })}
              options={CAR_COLORS.map((c) => ({
                value: c.hex,
                label: (
                  <span>
                    <SC_Swatch $color={c.hex} />
                    {c.label}
                  </span>
                ),
              }))}
            />
          </SC_Field>
          <SC_Field>
            {t('license_plate')}
            <Input value={form.licensePlate} onChange={(e) => set({ licensePlate: e.target.value })} />
          </SC_Field>
          <strong>{t('payment_methods')}</strong>
          <Checkbox checked={form.acceptCash} onChange={(e) => set({ acceptCash: e.target.checked })}>
            {t('cash')}
          </Checkbox>
          <Checkbox
            checked={form.acceptCardTransfer}
            onChange={(e) => set({ acceptCardTransfer: e.target.checked })}
          >
            {t('card_transfer')}
          </Checkbox>
          <Button type="primary" loading={update.isPending} onClick={() => void save()}>
            {t('save')}
          </Button>
          <Button onClick={() => setForm(null)}>{t('cancel')}</Button>
        </SC_Card>
      )}
    </SC_Tab>
  );
}
