import { Divider, Input, Select, Spin } from 'antd';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import type { Locality } from '@/core/locations';
import { Button, Form, ImageUploadField, SC_ContentCard, SC_SectionTitle, SC_SpinWrap } from '@/ui';
import { LocationPickerMap } from '@/ui/map';
import type { MapPoint } from './providerForms';

/** The key prefix of a provider's texts. */
export type ProviderPrefix = 'moto' | 'rafting';

export const SC_SettingsTitle = styled.h3`
  margin: 0 0 var(--kib-space-xs);
  font-size: 16px;
`;

export const SC_SettingsInfo = styled.p`
  margin: 0 0 var(--kib-space-md);
  font-size: 13px;
  color: var(--kib-text-secondary);
`;

const SC_Notice = styled(SC_ContentCard)`
  text-align: center;
  color: var(--kib-text-secondary);
`;

const SC_NoticeText = styled.p`
  margin: 0 0 var(--kib-space-md);
`;

const SC_MapItem = styled.div`
  margin-bottom: var(--kib-space-2xl);
`;

const SC_MapLabel = styled.div`
  margin-bottom: 6px;
  font-size: 14px;
  font-weight: 500;
  color: var(--kib-text-secondary);
`;

export function SettingsSpinner() {
  return (
    <SC_SpinWrap>
      <Spin size="large" />
    </SC_SpinWrap>
  );
}

export function SettingsNotice({ children }: { children: ReactNode }) {
  return <SC_Notice>{children}</SC_Notice>;
}

/** In place of the form when the stored settings could not be read: nothing can be saved over them. */
export function SettingsLoadFailed({ onRetry, retrying }: { onRetry: () => void; retrying: boolean }) {
  const { t } = useTranslation(['activities', 'common']);
  return (
    <SC_Notice role="alert">
      <SC_NoticeText>{t('provider_failed_load')}</SC_NoticeText>
      <Button onClick={onRetry} loading={retrying}>
        {t('common:actions.retry')}
      </Button>
    </SC_Notice>
  );
}

export function SettingsSection({ title }: { title: string }) {
  return (
    <>
      <Divider />
      <SC_SectionTitle>{title}</SC_SectionTitle>
    </>
  );
}

/** Name, pictures and description: the first three fields of both provider forms. */
export function IdentityFields({ prefix, entity }: { prefix: ProviderPrefix; entity: string }) {
  const { t } = useTranslation('activities');
  return (
    <>
      <Form.Item name="title" label={t(`${prefix}_form_title`)}>
        <Input placeholder={t(`${prefix}_form_title_placeholder`)} maxLength={120} />
      </Form.Item>
      <Form.Item name="images" label={t(`${prefix}_form_images`)}>
        <ImageUploadField entity={entity} />
      </Form.Item>
      <Form.Item name="description" label={t(`${prefix}_form_description`)}>
        <Input.TextArea rows={4} placeholder={t(`${prefix}_form_description_placeholder`)} maxLength={4000} />
      </Form.Item>
    </>
  );
}

/** The locality and the point on the map; the point lives outside the form. */
export function PlaceFields(props: {
  prefix: ProviderPrefix;
  localities: Locality[];
  point: MapPoint;
  onPoint: (point: MapPoint) => void;
}) {
  const { t } = useTranslation('activities');
  const { prefix } = props;
  return (
    <>
      <SettingsSection title={t(`${prefix}_section_location`)} />
      <Form.Item name="locationId" label={t(`${prefix}_form_settlement`)}>
        <Select
          allowClear
          showSearch
          optionFilterProp="label"
          placeholder={t(`${prefix}_form_settlement_placeholder`)}
          options={props.localities.map((l) => ({ value: l.id, label: l.title }))}
        />
      </Form.Item>
      <SC_MapItem>
        <SC_MapLabel>{t(`${prefix}_form_map_point`)}</SC_MapLabel>
        <LocationPickerMap
          lat={props.point.lat}
          lon={props.point.lon}
          height={250}
          onChange={(lat, lon) => props.onPoint({ lat, lon })}
        />
      </SC_MapItem>
    </>
  );
}
