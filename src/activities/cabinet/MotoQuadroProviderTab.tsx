/*
 * Edits a rental point's settings and, when its stock is kept as a catalogue, its single vehicles.
 * The tab passes the connection and the settings to a gate, which hands the loaded settings to the
 * form; the form copies them into its own state once and sends everything back in one save. The
 * map point and the inventory mode are held beside the form fields and joined with them on submit.
 * Vehicles follow a separate path: the catalogue editor adds, changes and deletes them with its
 * own mutations, independent of the settings' save button.
 */
import { DeleteOutlined, EditOutlined, PlusOutlined } from '@ant-design/icons';
import type { UseQueryResult } from '@tanstack/react-query';
import { App, Input, InputNumber, Select, Spin, Tag } from 'antd';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { CARD_IMAGE_SIZE, sizedImageUrl } from '@/core/images';
import { Button, Form, ImageUploadField, Modal, Radio, SC_ContentCard, Switch } from '@/ui';
import type { InventoryMode, MotoQuadroVehicle } from '../records';
import { IdentityFields, PlaceFields, ProviderSettingsGate, SettingsSection } from './ProviderSettingsParts';
import {
  inventoryModeOf,
  type MapPoint,
  motoFormValues,
  motoProviderBody,
  pointOf,
  routeIdsOf,
  type SpecRow,
  specRowsOf,
  specsLine,
  vehicleBody,
  vehicleFormValues,
} from './providerForms';
import {
  type MotoQuadroSettings,
  useDeleteMotoQuadroVehicle,
  useMotoQuadroSettings,
  useMyMotoQuadroVehicles,
  useProviderConnection,
  useProviderSettingsSaving,
  useSaveMotoQuadroProvider,
  useSaveMotoQuadroVehicle,
} from './queries';
import { SC_TabInfo, SC_TabTitle } from './tabParts';
import { useFailureToast } from './useFailureToast';

// The back-end's bounds, so a value out of them is corrected in the field rather than refused on save.
const MAX_PRICE = 1_000_000;
/**
 * Upper bound for both the motorcycle and the quad bike count; with the fields' minimum of 1, a
 * count runs from 1 to 500.
 */
const MAX_COUNT = 500;

const SC_Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
`;

const SC_CatalogHead = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: var(--kib-space-sm);
  margin-bottom: var(--kib-space-sm);
  font-weight: 600;
`;

const SC_Empty = styled.div`
  padding: var(--kib-space-md) 0;
  text-align: center;
  color: var(--kib-text-secondary);
`;

const SC_Vehicle = styled.div`
  display: flex;
  align-items: center;
  gap: var(--kib-space-sm);
  padding: var(--kib-space-sm) 0;
  border-bottom: 1px solid var(--kib-border-light);
`;

const SC_Thumb = styled.img`
  width: 56px;
  height: 42px;
  flex-shrink: 0;
  object-fit: cover;
  border-radius: var(--kib-radius-sm, 4px);
`;

/**
 * Has the same 56 by 42 box as the thumbnail, so the texts of rows with and without a photo line
 * up.
 */
const SC_NoPhoto = styled.div`
  width: 56px;
  height: 42px;
  flex-shrink: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  font-size: 11px;
  text-align: center;
  color: var(--kib-text-secondary);
  background: var(--kib-bg-secondary, rgba(0, 0, 0, 0.04));
  border-radius: var(--kib-radius-sm, 4px);
`;

/**
 * Lets the text column shrink below its content, so that long words wrap inside it and the buttons
 * stay in the row.
 */
const SC_VehicleText = styled.div`
  flex: 1;
  min-width: 0;
`;

const SC_Model = styled.div`
  font-weight: 600;
  overflow-wrap: anywhere;
`;

const SC_Specs = styled.div`
  font-size: 13px;
  color: var(--kib-text-secondary);
  overflow-wrap: anywhere;
`;

const SC_SpecsHead = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  margin-bottom: var(--kib-space-sm);
  font-weight: 500;
`;

const SC_SpecRow = styled.div`
  display: flex;
  gap: var(--kib-space-xs);
  margin-bottom: var(--kib-space-xs);
`;

const SC_SwitchItem = styled.div`
  margin-bottom: var(--kib-space-2xl);
`;

/** The rental point's settings: what customers see of it when they book, its vehicles and routes. */
export function MotoQuadroProviderTab() {
  const connection = useProviderConnection('moto-quadro');
  // The settings hook gets true only once the connection is confirmed; undefined, as during
  // loading, counts as no.
  const settings = useMotoQuadroSettings(connection.data === true);
  const saving = useProviderSettingsSaving('moto-quadro');
  // The child is a function of the loaded settings, so MotoQuadroForm is never rendered without
  // them and its state initialisers can read the record straight away.
  return (
    <ProviderSettingsGate prefix="moto" connection={connection} settings={settings} saving={saving}>
      {(loaded) => <MotoQuadroForm settings={loaded} />}
    </ProviderSettingsGate>
  );
}

/** Filled once from the loaded settings; later reloads do not overwrite what is being edited. */
function MotoQuadroForm({ settings }: { settings: MotoQuadroSettings }) {
  const { t } = useTranslation('activities');
  const { message } = App.useApp();
  const [form] = Form.useForm();
  // State without a setter: the values are computed on the first render and kept, even when a
  // reload passes a new settings object.
  const [initial] = useState(() => motoFormValues(settings.record, settings.routeIds));
  // The point is not a form field: PlaceFields reports changes through onPoint, and the save adds
  // the current one to the form values.
  const [point, setPoint] = useState<MapPoint>(() => pointOf(settings.record));
  // The mode decides which fields are rendered, and changing it alters only this state. It is
  // stored with the rest when the form is saved.
  const [mode, setMode] = useState<InventoryMode>(() => inventoryModeOf(settings.record));
  // The catalogue is held by the tab: loaded with a point stored in the catalogue mode, and on a
  // switch to that mode only while the list held is empty.
  const [catalogueWanted, setCatalogueWanted] = useState(mode === 'catalog');
  // The flag goes from false to true and never back, so switching to the count mode and back again
  // does not drop the wish for the list.
  const catalogue = useMyMotoQuadroVehicles(catalogueWanted);
  // A load that finds no list held is told (its list reads as empty); a failed reload keeps the list, silently.
  useFailureToast(
    { errorUpdatedAt: catalogue.data === undefined ? catalogue.errorUpdatedAt : 0 },
    t('moto_failed_save'),
  );
  // Switches the mode and makes sure the catalogue has been asked for. Example: a point stored in
  // the count mode starts with catalogueWanted false, and the first switch to the catalogue sets
  // it, which starts the load. After going to count and back, a held list of three vehicles is
  // shown without a request, while an empty one is fetched again.
  const chooseMode = (next: InventoryMode) => {
    setMode(next);
    if (next !== 'catalog') return;
    // A failed load leaves data undefined, which also reads as empty, so choosing the catalogue
    // mode again doubles as a retry. The isFetching test keeps a quick change back and forth from
    // asking again while a request is still running.
    if (!catalogueWanted) setCatalogueWanted(true);
    else if ((catalogue.data ?? []).length === 0 && !catalogue.isFetching) void catalogue.refetch();
  };
  // useWatch gives undefined until the field has registered; comparing with true makes that count
  // as switched off. Both switches control whether their count and price fields are rendered, and
  // a field that is not rendered has no rule that could block the save.
  const offersMoto = Form.useWatch<boolean | undefined>('offersMoto', form) === true;
  const offersQuad = Form.useWatch<boolean | undefined>('offersQuad', form) === true;
  const save = useSaveMotoQuadroProvider();
  // Shared by both count fields. A point without one of the vehicle types turns its switch off
  // instead of entering 0, which the fields do not accept.
  const countRules = useMemo(() => [{ required: true, message: t('moto_form_enter_quantity') }], [t]);

  // Route ids travel beside the provider body, not inside it. Neither outcome touches the fields:
  // after a failure the input is still there to be sent again.
  const saveMotoQuadroProvider = (values: Record<string, unknown>) => {
    save.mutate(
      { body: motoProviderBody(values, point, mode), routeIds: routeIdsOf(values) },
      {
        onSuccess: () => message.success(t('moto_data_saved')),
        onError: () => message.error(t('moto_failed_save')),
      },
    );
  };

  // Builds a whole-number field that may be left empty, which the placeholder shows as not
  // specified; an entered 0 is a value of its own. Without max there is no upper bound.
  const number = (min: number, max?: number) => (
    <InputNumber
      min={min}
      max={max}
      precision={0}
      placeholder={t('moto_form_not_specified')}
      style={{ width: '100%' }}
    />
  );
  // A single element used in two places. This works because each Form.Item clones its child with
  // its own value and change handler, so the two prices stay separate. Unlike the counts, no
  // precision is set, so fractions are accepted.
  const price = (
    <InputNumber
      min={0}
      max={MAX_PRICE}
      placeholder={t('moto_form_not_specified')}
      style={{ width: '100%' }}
    />
  );

  // The submit button covers the form fields, the point and the mode. Vehicles edited in the
  // catalogue part are already saved by then, and leaving the page without submitting does not
  // undo them. The route picker searches by label because its option values are ids, which a
  // provider would not type.
  return (
    <SC_ContentCard>
      <SC_TabTitle>{t('moto_my_rental')}</SC_TabTitle>
      <SC_TabInfo>{t('moto_info')}</SC_TabInfo>
      <Form
        form={form}
        layout="vertical"
        requiredMark={false}
        initialValues={initial}
        onFinish={saveMotoQuadroProvider}
      >
        <IdentityFields prefix="moto" entity="act-moto-quadro-providers" />
        <PlaceFields prefix="moto" localities={settings.localities} point={point} onPoint={setPoint} />

        <SettingsSection title={t('moto_section_services')} />
        <Form.Item name="protectionIncluded" label={t('moto_form_protection')} valuePropName="checked">
          <Switch />
        </Form.Item>
        <Form.Item name="minAge" label={t('moto_form_min_age')}>
          {number(0, 99)}
        </Form.Item>

        <SettingsSection title={t('moto_section_vehicles')} />
        <SC_SwitchItem>
          <Form.Item name="offersMoto" valuePropName="checked" noStyle>
            <Switch>{t('moto_form_offers_motorcycles')}</Switch>
          </Form.Item>
        </SC_SwitchItem>
        {offersMoto && mode === 'count' && (
          <Form.Item name="motorcyclesCount" label={t('moto_form_motorcycles_count')} rules={countRules}>
            <InputNumber min={1} max={MAX_COUNT} precision={0} style={{ width: '100%' }} />
          </Form.Item>
        )}
        {offersMoto && (
          <Form.Item name="motoPricePerHour" label={t('moto_form_moto_price_hour')}>
            {price}
          </Form.Item>
        )}
        <SC_SwitchItem>
          <Form.Item name="offersQuad" valuePropName="checked" noStyle>
            <Switch>{t('moto_form_offers_atvs')}</Switch>
          </Form.Item>
        </SC_SwitchItem>
        {offersQuad && mode === 'count' && (
          <Form.Item name="quadBikesCount" label={t('moto_form_atvs_count')} rules={countRules}>
            <InputNumber min={1} max={MAX_COUNT} precision={0} style={{ width: '100%' }} />
          </Form.Item>
        )}
        {offersQuad && (
          <Form.Item name="quadPricePerHour" label={t('moto_form_atv_price_hour')}>
            {price}
          </Form.Item>
        )}

        <SettingsSection title={t('moto_section_fleet')} />
        <Form.Item label={t('moto_form_inventory_mode')}>
          <Radio.Group value={mode} onChange={(event) => chooseMode(event.target.value as InventoryMode)}>
            <SC_Column>
              <Radio value="count">{t('moto_inventory_count')}</Radio>
              <Radio value="catalog">{t('moto_inventory_catalog')}</Radio>
            </SC_Column>
          </Radio.Group>
        </Form.Item>
        {mode === 'catalog' && <CatalogueEditor catalogue={catalogue} />}

        <SettingsSection title={t('moto_section_routes')} />
        <Form.Item name="routeIds" label={t('moto_form_routes')}>
          <Select
            mode="multiple"
            showSearch
            optionFilterProp="label"
            placeholder={t('moto_form_routes_placeholder')}
            options={settings.routes.map((r) => ({ value: r.id, label: r.title }))}
          />
        </Form.Item>

        <Button type="primary" htmlType="submit" block loading={save.isPending}>
          {t('form_save')}
        </Button>
      </Form>
    </SC_ContentCard>
  );
}

/** The rental point's single vehicles; deleting one acts at once, as the catalogue is edited in place. */
function CatalogueEditor({ catalogue }: { catalogue: UseQueryResult<MotoQuadroVehicle[]> }) {
  const { t } = useTranslation('activities');
  const { message } = App.useApp();
  const removal = useDeleteMotoQuadroVehicle();
  // The save belongs to the catalogue, not to its dialog: a dialog closed while it runs still has it
  // told, and one opened again meanwhile shows it busy until it has ended (and the dialog closes).
  const save = useSaveMotoQuadroVehicle();
  // Three states: null is closed, an object with a null vehicle is adding, an object with a
  // vehicle is editing. The wrapping object is needed because a bare null could not tell closed
  // from adding.
  const [dialog, setDialog] = useState<{ vehicle: MotoQuadroVehicle | null } | null>(null);
  // Stays empty until a load has succeeded; during a reload it still holds the previous vehicles.
  const list = catalogue.data ?? [];

  // Each delete tells its own outcome, also when another row's delete runs beside it.
  const remove = (vehicle: MotoQuadroVehicle) =>
    removal.mutateAsync(vehicle.id).then(
      () => message.success(t('moto_vehicle_deleted')),
      () => message.error(t('moto_failed_save')),
    );

  // Testing isFetching rather than the first load alone puts the spinner in place of the rows
  // during every reload, so no row can be edited or deleted while its data is being replaced. The
  // count in the heading still comes from the list held. A type other than 'motorcycle' is tagged
  // as a quad. The form is rendered only while dialog is set, so each opening mounts a new one
  // whose initial state is read from the chosen vehicle.
  return (
    <div data-testid="moto-catalogue">
      <SC_CatalogHead>
        <span>{t('moto_catalog_count', { count: list.length })}</span>
        <Button
          size="small"
          type="primary"
          icon={<PlusOutlined />}
          onClick={() => setDialog({ vehicle: null })}
        >
          {t('moto_add_vehicle')}
        </Button>
      </SC_CatalogHead>
      {catalogue.isFetching ? (
        <SC_Empty>
          <Spin />
        </SC_Empty>
      ) : list.length === 0 ? (
        <SC_Empty>{t('moto_catalog_empty')}</SC_Empty>
      ) : (
        list.map((vehicle) => (
          <SC_Vehicle key={vehicle.id} data-testid="catalogue-vehicle">
            {vehicle.images.length > 0 ? (
              <SC_Thumb src={sizedImageUrl(vehicle.images[0], CARD_IMAGE_SIZE)} alt="" />
            ) : (
              <SC_NoPhoto>{t('moto_no_photo')}</SC_NoPhoto>
            )}
            <SC_VehicleText>
              <SC_Model>
                {vehicle.model}{' '}
                {vehicle.type === 'motorcycle' ? (
                  <Tag color="blue">{t('moto_type_motorcycle')}</Tag>
                ) : (
                  <Tag color="green">{t('moto_type_quad')}</Tag>
                )}
              </SC_Model>
              {vehicle.specs.length > 0 && <SC_Specs>{specsLine(vehicle)}</SC_Specs>}
            </SC_VehicleText>
            <Button
              type="text"
              icon={<EditOutlined />}
              aria-label={t('moto_edit_vehicle')}
              onClick={() => setDialog({ vehicle })}
            />
            <Button
              type="text"
              danger
              icon={<DeleteOutlined />}
              aria-label={t('jeeping_delete_ok')}
              onClick={() => remove(vehicle)}
            />
          </SC_Vehicle>
        ))
      )}
      <Modal
        open={dialog !== null}
        title={t(dialog?.vehicle ? 'moto_edit_vehicle' : 'moto_add_vehicle')}
        footer={null}
        onCancel={() => setDialog(null)}
        destroyOnHidden
      >
        {dialog && <VehicleForm vehicle={dialog.vehicle} save={save} onDone={() => setDialog(null)} />}
      </Modal>
    </div>
  );
}

/** The vehicle dialog's content: discarded when the dialog closes. */
function VehicleForm({
  vehicle,
  save,
  onDone,
}: {
  /**
   * Null when a new vehicle is being added.
   */
  vehicle: MotoQuadroVehicle | null;
  /**
   * Owned by CatalogueEditor, so its pending state survives this form being unmounted and mounted
   * again.
   */
  save: ReturnType<typeof useSaveMotoQuadroVehicle>;
  /**
   * Called after a successful save only; it closes the dialog.
   */
  onDone: () => void;
}) {
  const { t } = useTranslation('activities');
  const { message } = App.useApp();
  const [form] = Form.useForm();
  const [initial] = useState(() => vehicleFormValues(vehicle));
  // The specs are held outside the form fields because their number varies. Each row carries a
  // number that identifies it, whatever its place in the list.
  const [specs, setSpecs] = useState<SpecRow[]>(() => specRowsOf(vehicle));
  // The number for the next added row, which relies on specRowsOf numbering its rows below their
  // count. With two rows loaded, the first added gets 2; if that one is removed, the next gets 3,
  // not 2 again. A number is not reused, so React never mistakes a new row for a removed one. Gaps
  // do no harm, as only uniqueness counts.
  const nextRow = useRef(specs.length);

  // Replaces one half of one row and keeps the other rows as the same objects. changeSpec(2,
  // 'value', '689') leaves the key of row 2 alone. Working from the rows passed to the updater
  // keeps changes that are queued together from overwriting each other.
  const changeSpec = (row: number, part: 'key' | 'value', text: string) =>
    setSpecs((rows) => rows.map((r) => (r.row === row ? { ...r, [part]: text } : r)));

  // Joins the form values with the spec rows from state. The rows are handed over as they stand,
  // half-filled ones included, so what becomes of those is decided in vehicleBody.
  const submit = (values: Record<string, unknown>) => {
    // Callbacks given to mutate are dropped once the component that holds the mutation unmounts.
    // That component is CatalogueEditor, not this form, which is why they still run after the
    // dialog has been closed.
    save.mutate(
      { id: vehicle?.id ?? null, body: vehicleBody(values, specs) },
      {
        onSuccess: () => {
          // The vehicle is the one this form was opened with, so the wording fits the save that
          // was sent, even if another dialog is open by now.
          message.success(t(vehicle ? 'moto_vehicle_updated' : 'moto_vehicle_added'));
          onDone();
        },
        // onDone is not called here, so an open dialog keeps its input for another try.
        onError: () => message.error(t('moto_failed_save')),
      },
    );
  };

  // The spec inputs have no Form.Item: they are controlled by the specs state, do not appear in
  // the submitted values and carry no rules, only length limits. The type, by contrast, is
  // required, and the save button shows busy for as long as the shared mutation runs.
  return (
    <Form form={form} layout="vertical" requiredMark={false} initialValues={initial} onFinish={submit}>
      <Form.Item name="type" label={t('moto_vehicle_type')} rules={[{ required: true }]}>
        <Radio.Group>
          <SC_Column>
            <Radio value="motorcycle">{t('moto_type_motorcycle')}</Radio>
            <Radio value="quad">{t('moto_type_quad')}</Radio>
          </SC_Column>
        </Radio.Group>
      </Form.Item>
      <Form.Item
        name="model"
        label={t('moto_vehicle_model')}
        rules={[{ required: true, message: t('moto_enter_model') }]}
      >
        <Input placeholder="Yamaha MT-07" maxLength={100} />
      </Form.Item>
      <Form.Item name="images" label={t('moto_form_images')}>
        <ImageUploadField entity="act-moto-quadro-vehicles" />
      </Form.Item>
      <Form.Item name="description" label={t('moto_form_description')}>
        <Input.TextArea rows={3} placeholder={t('moto_vehicle_description_placeholder')} maxLength={2000} />
      </Form.Item>
      <SC_SwitchItem>
        <SC_SpecsHead>
          <span>{t('moto_specs')}</span>
          <Button
            size="small"
            type="dashed"
            icon={<PlusOutlined />}
            onClick={() => setSpecs((rows) => [...rows, { row: nextRow.current++, key: '', value: '' }])}
          >
            {t('moto_add_spec')}
          </Button>
        </SC_SpecsHead>
        {specs.map((spec) => (
          <SC_SpecRow key={spec.row} data-testid="spec-row">
            <Input
              placeholder={t('moto_spec_key')}
              value={spec.key}
              maxLength={60}
              onChange={(event) => changeSpec(spec.row, 'key', event.target.value)}
            />
            <Input
              placeholder={t('moto_spec_value')}
              value={spec.value}
              maxLength={200}
              onChange={(event) => changeSpec(spec.row, 'value', event.target.value)}
            />
            <Button
              size="small"
              type="text"
              danger
              icon={<DeleteOutlined />}
              aria-label={t('jeeping_delete_ok')}
              onClick={() => setSpecs((rows) => rows.filter((r) => r.row !== spec.row))}
            />
          </SC_SpecRow>
        ))}
      </SC_SwitchItem>
      <SC_SwitchItem>
        <Form.Item name="isAvailable" valuePropName="checked" noStyle>
          <Switch>{t('moto_vehicle_available')}</Switch>
        </Form.Item>
      </SC_SwitchItem>
      <Button type="primary" htmlType="submit" block loading={save.isPending}>
        {t(vehicle ? 'form_save' : 'moto_add_vehicle')}
      </Button>
    </Form>
  );
}
