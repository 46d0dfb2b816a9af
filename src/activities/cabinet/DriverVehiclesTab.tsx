/*
 * Shows a driver's cars and lets them be added, edited and deleted, for either of two kinds of
 * driver. The kind chooses both the queries and the prefix of the translation keys, so the two
 * small exported wrappers differ only in the value they pass. The driver check comes first: its
 * answer is handed to the vehicle query and decides whether the list or a notice is rendered. One
 * dialog and one form instance serve both adding and editing, told apart by the editing state,
 * where null means a new car.
 */
import { CarOutlined, DeleteOutlined, EditOutlined, PlusOutlined } from '@ant-design/icons';
import { App, Input, InputNumber, Spin } from 'antd';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { Button, Form, Modal, SC_ContentCard, SC_SpinWrap } from '@/ui';
import {
  useDeleteDriverVehicle,
  useDriverConnection,
  useMyDriverVehicles,
  useSaveDriverVehicle,
} from './queries';
import type { DriverKind, DriverVehicle, DriverVehicleBody } from './selfService';
import { SC_TabInfo, SC_TabNotice, SC_TabTitle } from './tabParts';
import { useFailureToast } from './useFailureToast';

/**
 * Spelling the suffixes out keeps the result of k a union of literal keys instead of a plain
 * string, so a misspelled suffix fails to compile. A new text needs an entry here and a
 * translation under both prefixes.
 */
type Suffix =
  | 'my_vehicles'
  | 'vehicles_info'
  | 'no_vehicles'
  | 'add_vehicle'
  | 'edit_vehicle'
  | 'delete_vehicle_title'
  | 'delete_vehicle_content'
  | 'delete_ok'
  | 'vehicle_updated'
  | 'vehicle_added'
  | 'vehicle_deleted'
  | 'failed_save_vehicle'
  | 'failed_delete_vehicle'
  | 'failed_load'
  | 'not_driver'
  | 'form_make_model'
  | 'form_make_model_required'
  | 'form_make_model_placeholder'
  | 'form_license_plate'
  | 'form_license_plate_required'
  | 'form_license_plate_placeholder'
  | 'form_capacity'
  | 'form_capacity_required'
  | 'form_save'
  | 'form_add';

/**
 * The kinds are written with a hyphen but the translation keys with an underscore, hence a map
 * rather than the kind itself.
 */
const PREFIX = { jeeping: 'jeeping', 'auto-excursion': 'auto_excursion' } as const;

const SC_Empty = styled.div`
  padding: var(--kib-space-lg) 0;
  text-align: center;
  color: var(--kib-text-secondary);
`;

const SC_Item = styled.div`
  display: flex;
  align-items: center;
  gap: var(--kib-space-sm);
  padding: var(--kib-space-sm) 0;
  border-bottom: 1px solid var(--kib-border-light);
`;

/**
 * Without min-width: 0 a flex item does not shrink below its content, and the ellipsis of a long
 * make would never appear.
 */
const SC_ItemText = styled.div`
  flex: 1;
  min-width: 0;
`;

const SC_Make = styled.div`
  font-weight: 600;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;

const SC_Sub = styled.div`
  font-size: 13px;
  color: var(--kib-text-secondary);
`;

/**
 * The upper case is only styling: the form value keeps the letters as they were typed. The
 * placeholder is exempt so that it reads as written.
 */
const SC_Plate = styled(Input)`
  text-transform: uppercase;
  &::placeholder {
    text-transform: none;
  }
`;

const SC_AddButton = styled(Button)`
  margin-top: var(--kib-space-md);
`;

/** The cars a jeeping or auto-excursion driver works with: list, add, edit, delete. */
export function DriverVehiclesTab({ kind }: { kind: DriverKind }) {
  const { t } = useTranslation(['activities', 'common']);
  // For the kind 'auto-excursion', k('add_vehicle') gives 'auto_excursion_add_vehicle'.
  const k = (suffix: Suffix) => `${PREFIX[kind]}_${suffix}` as const;
  const { message } = App.useApp();
  const connection = useDriverConnection(kind);
  // Only a definite true counts. While the check is loading, or when it failed with nothing held,
  // data is undefined and the person is treated as no driver.
  const isDriver = connection.data === true;
  const vehicles = useMyDriverVehicles(kind, isDriver);
  const save = useSaveDriverVehicle(kind);
  const removal = useDeleteDriverVehicle(kind);
  // The form instance lives in the tab, not in the dialog, because openDialog fills it before the
  // dialog's fields are mounted. It therefore outlives each opening and has to be reset by hand.
  const [form] = Form.useForm();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [editing, setEditing] = useState<DriverVehicle | null>(null);

  useFailureToast(connection, t(k('failed_load')));
  useFailureToast(vehicles, t(k('failed_load')));

  // Takes the car to edit, or null to add one.
  const openDialog = (vehicle: DriverVehicle | null) => {
    setEditing(vehicle);
    const values = vehicle
      ? {
          carMakeAndModel: vehicle.carMakeAndModel,
          licensePlate: vehicle.licensePlate,
          capacity: vehicle.capacity,
        }
      : {};
    // The order matters: resetFields puts the fields back to the initial values, so those must be
    // replaced first. The other way round, the dialog would open with the values of the previous
    // opening.
    form.setInitialValues(values);
    form.resetFields();
    setDialogOpen(true);
  };

  // Empties the form as well as hiding it, so neither the car last edited nor abandoned input is
  // left for the next opening.
  const closeDialog = () => {
    setDialogOpen(false);
    setEditing(null);
    form.setInitialValues({});
    form.resetFields();
  };

  // Runs only after the field rules have passed, so the fallbacks to an empty string serve the
  // types more than the user. A capacity left out would become NaN here; its required rule is what
  // prevents that.
  const submit = (values: Record<string, unknown>) => {
    const body: DriverVehicleBody = {
      carMakeAndModel: String(values.carMakeAndModel ?? ''),
      licensePlate: String(values.licensePlate ?? ''),
      capacity: Number(values.capacity),
    };
    // A null id asks for a new car, any other id for a change to that car.
    save.mutate(
      { id: editing?.id ?? null, body },
      {
        onSuccess: () => {
          message.success(t(editing ? k('vehicle_updated') : k('vehicle_added')));
          closeDialog();
        },
        // The dialog stays open with its input, so the driver can try again without retyping.
        onError: () => message.error(t(k('failed_save_vehicle'))),
      },
    );
  };

  const askDelete = (vehicle: DriverVehicle) => {
    Modal.confirm({
      title: t(k('delete_vehicle_title')),
      content: t(k('delete_vehicle_content'), { make: vehicle.carMakeAndModel, plate: vehicle.licensePlate }),
      okText: t(k('delete_ok')),
      okButtonProps: { danger: true },
      cancelText: t('common:actions.cancel'),
      // Busy until the car is deleted and the list has reloaded (the mutation waits for the reload).
      onOk: () =>
        removal
          .mutateAsync(vehicle.id)
          .then(() => {
            message.success(t(k('vehicle_deleted')));
          })
          .catch(() => {
            // Handling the failure here makes the promise returned from onOk resolve either way,
            // so the confirmation sees no rejection and the toast is the only sign of the failure.
            message.error(t(k('failed_delete_vehicle')));
          }),
    });
  };

  // Must come before the driver check: until the connection is known isDriver is false, and a real
  // driver would briefly be shown the notice.
  if (connection.isLoading || vehicles.isLoading) {
    return (
      <SC_SpinWrap>
        <Spin size="large" />
      </SC_SpinWrap>
    );
  }
  if (!isDriver) return <SC_TabNotice>{t(k('not_driver'))}</SC_TabNotice>;

  // A failed load with nothing held reads as an empty list; the failure itself is told by the
  // toast above.
  const list = vehicles.data ?? [];
  // The dialog has no footer because the submit button sits inside the form, where pressing it
  // runs the rules and then submit.
  return (
    <SC_ContentCard>
      <SC_TabTitle>{t(k('my_vehicles'))}</SC_TabTitle>
      <SC_TabInfo>{t(k('vehicles_info'))}</SC_TabInfo>
      {list.length === 0 ? (
        <SC_Empty>
          <CarOutlined style={{ fontSize: 28 }} />
          <div>{t(k('no_vehicles'))}</div>
        </SC_Empty>
      ) : (
        list.map((vehicle) => (
          <SC_Item key={vehicle.id} data-testid={`vehicle-${vehicle.id}`}>
            <SC_ItemText>
              <SC_Make>{vehicle.carMakeAndModel}</SC_Make>
              <SC_Sub>{vehicle.licensePlate}</SC_Sub>
              <SC_Sub>
                {vehicle.capacity} {t('cabinet_ppl')}
              </SC_Sub>
            </SC_ItemText>
            <Button
              type="text"
              icon={<EditOutlined />}
              aria-label={t(k('edit_vehicle'))}
              onClick={() => openDialog(vehicle)}
            />
            <Button
              type="text"
              danger
              icon={<DeleteOutlined />}
              aria-label={t(k('delete_vehicle_title'))}
              onClick={() => askDelete(vehicle)}
            />
          </SC_Item>
        ))
      )}
      <SC_AddButton type="primary" block icon={<PlusOutlined />} onClick={() => openDialog(null)}>
        {t(k('add_vehicle'))}
      </SC_AddButton>
      <Modal
        open={dialogOpen}
        title={t(editing ? k('edit_vehicle') : k('add_vehicle'))}
        footer={null}
        onCancel={closeDialog}
        destroyOnHidden
      >
        <Form form={form} layout="vertical" requiredMark={false} onFinish={submit}>
          <Form.Item
            name="carMakeAndModel"
            label={t(k('form_make_model'))}
            rules={[{ required: true, message: t(k('form_make_model_required')) }]}
          >
            <Input placeholder={t(k('form_make_model_placeholder'))} maxLength={100} />
          </Form.Item>
          <Form.Item
            name="licensePlate"
            label={t(k('form_license_plate'))}
            rules={[{ required: true, message: t(k('form_license_plate_required')) }]}
          >
            <SC_Plate placeholder={t(k('form_license_plate_placeholder'))} maxLength={20} />
          </Form.Item>
          <Form.Item
            name="capacity"
            label={t(k('form_capacity'))}
            rules={[{ required: true, message: t(k('form_capacity_required')) }]}
          >
            <InputNumber min={1} max={20} precision={0} style={{ width: '100%' }} />
          </Form.Item>
          <Button type="primary" htmlType="submit" block loading={save.isPending}>
            {t(editing ? k('form_save') : k('form_add'))}
          </Button>
        </Form>
      </Modal>
    </SC_ContentCard>
  );
}

/** The jeeping driver's cars, which they choose from when taking or joining an order. */
export function JeepingVehiclesTab() {
  return <DriverVehiclesTab kind="jeeping" />;
}

/** The auto-excursion driver's cars. */
export function AutoExcursionVehiclesTab() {
  return <DriverVehiclesTab kind="auto-excursion" />;
}
