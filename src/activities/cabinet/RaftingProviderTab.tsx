/*
 * Loads the rafting provider's settings and lets them be edited and saved. `RaftingProviderTab`
 * runs the connection, settings and saving hooks and leaves it to `ProviderSettingsGate` to decide
 * when the form may appear. `RaftingForm` then copies the loaded record into its own state, and on
 * submit joins the field values with the map point into one request body.
 */
import { App, InputNumber } from 'antd';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Button, Form, SC_ContentCard, Switch } from '@/ui';
import { IdentityFields, PlaceFields, ProviderSettingsGate, SettingsSection } from './ProviderSettingsParts';
import { type MapPoint, pointOf, raftingFormValues, raftingProviderBody } from './providerForms';
import {
  type RaftingSettings,
  useProviderConnection,
  useProviderSettingsSaving,
  useRaftingSettings,
  useSaveRaftingProvider,
} from './queries';
import { SC_TabInfo, SC_TabTitle } from './tabParts';

// The stand-in's bounds, so a value out of them is corrected in the field rather than refused on save.
const MAX_PRICE = 1_000_000;
const MAX_GROUP = 100;

/** The rafting service's settings: what customers see of it when they choose an organiser. */
export function RaftingProviderTab() {
  const connection = useProviderConnection('rafting');
  // The flag is false while the connection is still loading or has failed, not only for someone
  // who is no provider.
  const settings = useRaftingSettings(connection.data === true);
  const saving = useProviderSettingsSaving('rafting');
  return (
    <ProviderSettingsGate prefix="rafting" connection={connection} settings={settings} saving={saving}>
      {(loaded) => <RaftingForm settings={loaded} />}
    </ProviderSettingsGate>
  );
}

/** Filled once from the loaded record; a failed save keeps the form as entered. */
function RaftingForm({ settings }: { settings: RaftingSettings }) {
  const { t } = useTranslation('activities');
  const { message } = App.useApp();
  const [form] = Form.useForm();
  // The initializer runs on the first render only, so a reload after a save brings a new
  // `settings.record` without overwriting what is being typed.
  const [initial] = useState(() => raftingFormValues(settings.record));
  // The map is no form field, so its point is kept beside the form; resetting the form would not
  // reset it.
  const [point, setPoint] = useState<MapPoint>(() => pointOf(settings.record));
  const save = useSaveRaftingProvider();

  // Runs after the form's validation has passed. Callbacks given to `mutate` are skipped once the
  // component has unmounted, so leaving the tab during a save shows neither message.
  const submit = (values: Record<string, unknown>) => {
    save.mutate(raftingProviderBody(values, point), {
      onSuccess: () => message.success(t('rafting_data_saved')),
      onError: () => message.error(t('rafting_failed_save')),
    });
  };

  // A plain function rather than a component, so `Form.Item` passes its value and change handler
  // straight to the `InputNumber`. With `whole` set, 12.6 becomes 13; otherwise decimals stay. A
  // cleared field gives null.
  const number = (min: number, max: number, whole: boolean) => (
    <InputNumber
      min={min}
      max={max}
      precision={whole ? 0 : undefined}
      placeholder={t('rafting_form_not_specified')}
      style={{ width: '100%' }}
    />
  );

  // The switch keeps its state in `checked`, which its item has to name. The camera price stays
  // editable with the switch off.
  return (
    <SC_ContentCard>
      <SC_TabTitle>{t('rafting_my_rafting')}</SC_TabTitle>
      <SC_TabInfo>{t('rafting_info')}</SC_TabInfo>
      <Form form={form} layout="vertical" requiredMark={false} initialValues={initial} onFinish={submit}>
        <IdentityFields prefix="rafting" entity="act-rafting-providers" />
        <PlaceFields prefix="rafting" localities={settings.localities} point={point} onPoint={setPoint} />
        <SettingsSection title={t('rafting_section_services')} />
        <Form.Item name="pricePerPerson" label={t('rafting_form_price_per_person')}>
          {number(0, MAX_PRICE, false)}
        </Form.Item>
        <Form.Item
          name="actionCameraAvailable"
          label={t('rafting_form_camera_available')}
          valuePropName="checked"
        >
          <Switch />
        </Form.Item>
        <Form.Item name="actionCameraPrice" label={t('rafting_form_camera_price')}>
          {number(0, MAX_PRICE, false)}
        </Form.Item>
        <Form.Item name="maxGroupSize" label={t('rafting_form_max_group')}>
          {number(1, MAX_GROUP, true)}
        </Form.Item>
        <Button type="primary" htmlType="submit" block loading={save.isPending}>
          {t('form_save')}
        </Button>
      </Form>
    </SC_ContentCard>
  );
}
