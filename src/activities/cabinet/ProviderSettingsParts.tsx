import type { UseQueryResult } from '@tanstack/react-query';
import { Divider, Input, Select, Spin } from 'antd';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import type { Locality } from '@/core/locations';
import { Button, Form, ImageUploadField, SC_SectionTitle, SC_SpinWrap } from '@/ui';
import { LocationPickerMap } from '@/ui/map';
import type { MapPoint } from './providerForms';
import { SC_TabNotice } from './tabParts';
import { useFailureToast } from './useFailureToast';

/** The key prefix of a provider's texts. */
export type ProviderPrefix = 'moto' | 'rafting';

const SC_TabNoticeText = styled.p`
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

/**
 * What a provider's settings tab shows before its form: the spinner, the notice for one who is not
 * connected, or, when the stored settings could not be read, the error in place of the form, so that
 * nothing can be saved over them. The form gets the settings once they are all loaded by this visit,
 * with no save of them on its way: settings held from before a save (a reload still running or
 * failed, a save sent from a tab since left) would fill the form with the values the save replaced,
 * and the next save would write them back.
 */
export function ProviderSettingsGate<T>(props: {
  prefix: ProviderPrefix;
  connection: UseQueryResult<boolean>;
  settings: UseQueryResult<T>;
  saving: boolean;
  children: (settings: T) => ReactNode;
}) {
  const { t } = useTranslation(['activities', 'common']);
  const { prefix, connection, settings, saving } = props;
  const isProvider = connection.data === true;
  const failedText = t(`${prefix}_failed_save`);
  const [mountedAt] = useState(Date.now);
  const fresh =
    settings.data !== undefined && settings.dataUpdatedAt >= mountedAt && !settings.isFetching && !saving;
  // Once shown, the form stays: it is filled once, and later reloads do not touch it.
  const [shown, setShown] = useState(false);
  if (fresh && !shown) setShown(true);
  const formShown = shown || fresh;
  // Every failure of the loads the form waits for is told, a retry's too; a reload behind a shown form
  // (after a save) that fails is no failed save, and says nothing.
  useFailureToast(connection, failedText);
  useFailureToast({ errorUpdatedAt: formShown ? 0 : settings.errorUpdatedAt }, failedText);

  const waiting = settings.isPending || settings.isFetching || saving;
  if (connection.isPending || (isProvider && !formShown && waiting)) return <SettingsSpinner />;
  if (!isProvider) return <SC_TabNotice>{t(`${prefix}_not_provider`)}</SC_TabNotice>;
  if (!formShown || settings.data === undefined) {
    return (
      <SC_TabNotice role="alert">
        <SC_TabNoticeText>{failedText}</SC_TabNoticeText>
        <Button onClick={() => void settings.refetch()} loading={settings.isFetching}>
          {t('common:actions.retry')}
        </Button>
      </SC_TabNotice>
    );
  }
  return <>{props.children(settings.data)}</>;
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
