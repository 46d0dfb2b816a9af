/*
 * Drives the form through small screens and checks what the user sees as well as what the store
 * holds. Some screens create the store with useForm and put it into a shared holder, so a test can
 * read, set, reset or validate it from outside. The cases cover submitting, initial values,
 * controls bound by value or by checked, watching a field, and fields or whole forms that leave
 * the screen.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Input } from 'antd';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n/setup';
import { Button } from '../Button';
import { Checkbox } from '../Checkbox';
import { Switch } from '../Switch';
import { Form } from './Form';
import type { FormStore } from './FormStore';

/**
 * Filled whenever a screen that assigns to it is drawn, so a test must render first and use the
 * store afterwards.
 */
const holder = {} as { store: FormStore };

const ownSwitch = vi.fn();
function ChoiceScreen() {
  [holder.store] = Form.useForm();
  return (
    <Form form={holder.store}>
      <Form.Item name="agree" valuePropName="checked">
        <Checkbox>Agree</Checkbox>
      </Form.Item>
      <Form.Item name="notify" valuePropName="checked" initialValue={false}>
        <Switch aria-label="notify" onChange={ownSwitch} />
      </Form.Item>
    </Form>
  );
}

function WatchScreen() {
  const [form] = Form.useForm();
  // The screen itself sits above the form's context, so the store is passed in by hand.
  const kind = Form.useWatch<string>('kind', form);
  return (
    <Form form={form}>
      <Form.Item name="kind">
        <Input aria-label="kind" />
      </Form.Item>
      {kind === 'group' && <p>Group size</p>}
      <Button onClick={() => form.resetFields()}>reset</Button>
    </Form>
  );
}

/**
 * The store belongs to this component, so it outlives the form that open mounts and unmounts.
 */
function ReopenScreen({ open }: { open: boolean }) {
  [holder.store] = Form.useForm();
  return open ? (
    <Form form={holder.store} initialValues={{ note: 'start' }}>
      <Form.Item name="note">
        <Input aria-label="note" />
      </Form.Item>
    </Form>
  ) : null;
}

/**
 * Here the form stays mounted and just the item comes and goes.
 */
function HiddenFieldScreen({ show }: { show: boolean }) {
  [holder.store] = Form.useForm();
  return (
    <Form form={holder.store}>
      {show && (
        <Form.Item name="extra" rules={[{ required: true }]}>
          <Input aria-label="extra" />
        </Form.Item>
      )}
    </Form>
  );
}

// The kit's own messages follow the UI's language; these tests read them in Russian.
beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

describe('Form', () => {
  it('shows messages on a failed submit and calls onFinish with all values once it passes', async () => {
    const onFinish = vi.fn();
    render(
      <Form onFinish={onFinish} initialValues={{ hidden: 'kept' }}>
        <Form.Item name="name" label="Name" rules={[{ required: true, message: 'Enter a name' }]}>
          <Input />
        </Form.Item>
        <Button htmlType="submit">Send</Button>
      </Form>,
    );
    expect(screen.getByText('*', { exact: false })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Enter a name')).toBeInTheDocument();
    expect(onFinish).not.toHaveBeenCalled();

    await userEvent.type(screen.getByLabelText(/Name/), 'Анна');
    // Typing alone removes the message, before another submit.
    expect(screen.queryByText('Enter a name')).toBeNull();
    await userEvent.keyboard('{Enter}');
    // Validation answers through a promise, so the call comes after the key press. No item is
    // named hidden; its value reaches onFinish from the initial values.
    await waitFor(() => expect(onFinish).toHaveBeenCalledWith({ name: 'Анна', hidden: 'kept' }));
  });

  it('hides the required mark when requiredMark is off', () => {
    render(
      <Form requiredMark={false}>
        <Form.Item name="a" label="A" required>
          <Input />
        </Form.Item>
      </Form>,
    );
    // With the mark on, the text would be "* A".
    expect(screen.getByText('A').textContent).toBe('A');
  });

  it('shows initial values from the start and ignores later changes of them', () => {
    const { rerender } = render(
      <Form initialValues={{ city: 'Горно-Алтайск' }}>
        <Form.Item name="city">
          <Input aria-label="city" />
        </Form.Item>
      </Form>,
    );
    expect(screen.getByLabelText('city')).toHaveValue('Горно-Алтайск');
    // This redraws the same instance, so the seeding is not repeated and the new city is dropped.
    rerender(
      <Form initialValues={{ city: 'Бийск' }}>
        <Form.Item name="city">
          <Input aria-label="city" />
        </Form.Item>
      </Form>,
    );
    expect(screen.getByLabelText('city')).toHaveValue('Горно-Алтайск');
  });

  it('binds checked controls: a check box event and a switch state, then the own onChange', async () => {
    render(<ChoiceScreen />);
    await userEvent.click(screen.getByText('Agree'));
    await userEvent.click(screen.getByRole('switch', { name: 'notify' }));
    expect(holder.store.getFieldsValue()).toEqual({ agree: true, notify: true });
    // Binding replaces the switch's onChange, so this shows that the handler written on it still
    // runs, with both arguments.
    expect(ownSwitch).toHaveBeenCalledWith(true, expect.anything());
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });

  it('useWatch redraws the screen with another field value', async () => {
    render(<WatchScreen />);
    expect(screen.queryByText('Group size')).toBeNull();
    // The text arrives letter by letter; the extra line appears only at the full word.
    await userEvent.type(screen.getByLabelText('kind'), 'group');
    expect(screen.getByText('Group size')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'reset' }));
    expect(screen.queryByText('Group size')).toBeNull();
  });

  it('keeps the values of a form store across a closed and reopened form', async () => {
    const { rerender } = render(<ReopenScreen open />);
    await userEvent.clear(screen.getByLabelText('note'));
    await userEvent.type(screen.getByLabelText('note'), 'typed');
    rerender(<ReopenScreen open={false} />);
    // A new form instance seeds again, but note already holds a value, so the initial one does not
    // replace it.
    rerender(<ReopenScreen open />);
    expect(screen.getByLabelText('note')).toHaveValue('typed');
    act(() => holder.store.resetFields());
    expect(screen.getByLabelText('note')).toHaveValue('start');
  });

  it('validates a field hidden from the screen as passing, keeping its value', async () => {
    const { rerender } = render(<HiddenFieldScreen show />);
    // The rule has no message of its own, so the kit's Russian default appears.
    await expect(holder.store.validateFields()).rejects.toEqual({
      errorFields: [{ name: ['extra'], errors: ['Заполните это поле'] }],
    });
    await userEvent.type(screen.getByLabelText('extra'), 'x');
    act(() => holder.store.setFieldValue('extra', ''));
    // Removing the item unregisters the field: its required rule no longer fails the validation,
    // while the value stays in the store.
    rerender(<HiddenFieldScreen show={false} />);
    await expect(holder.store.validateFields()).resolves.toEqual({ extra: '' });
  });
});
