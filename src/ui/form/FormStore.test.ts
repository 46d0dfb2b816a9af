/*
 * Drives FormStore directly, with no component rendered: a test registers rules, puts values in,
 * runs validateFields and reads the outcome from the promise or from the stored messages. Each
 * test builds its own store, so the UI language is the one state they share, and a test that
 * changes it has to put it back.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n/setup';
import { FormStore } from './FormStore';

// The kit's own messages follow the UI's language; these tests read them in Russian.
beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

describe('FormStore.validateFields', () => {
  // With no rules registered the validation loop has nothing to visit, so even a value whose field
  // was never registered comes back.
  it('yields all values at once when no field has rules', async () => {
    const store = new FormStore();
    store.setFieldsValue({ a: 1, hidden: 'kept' });
    await expect(store.validateFields()).resolves.toEqual({ a: 1, hidden: 'kept' });
  });

  // Only undefined, null and the empty string count as missing. Three spaces pass because nothing
  // is trimmed, and 0, false and an empty array pass because the comparison is strict.
  it.each([
    [false, []],
    [0, []],
    [[], []],
    ['   ', []],
    ['', ['Заполните поле «Тип»']],
    [null, ['Заполните поле «Тип»']],
    [undefined, ['Заполните поле «Тип»']],
  ])('required with %j gives %j', async (value, messages) => {
    const store = new FormStore();
    store.registerField('type', [{ required: true }], undefined, 'Тип');
    store.setFieldValue('type', value);
    // A failed run rejects, but it stores the messages first, so the rejection is swallowed here
    // and the messages are read afterwards.
    await store.validateFields().catch(() => undefined);
    expect(store.getFieldError('type')).toEqual(messages);
  });

  it('names an empty required field by its label in the language of the UI, never by its key', async () => {
    const store = new FormStore();
    store.registerField('shopName', [{ required: true }], undefined, 'Shop name');
    // The switch comes after registerField, which shows that the text is chosen when validation
    // runs, not when the rule is registered.
    await i18n.changeLanguage('en');
    try {
      await store.validateFields().catch(() => undefined);
      expect(store.getFieldError('shopName')).toEqual(['Fill in the field “Shop name”']);
    } finally {
      // In a finally block, so that a failed expectation cannot leave the later tests reading
      // English.
      await i18n.changeLanguage('ru');
    }
  });

  // A field reports its first failing rule: the empty value stops at required, and the others
  // reach the email rule, which has no message of its own and gives the built-in one.
  it.each([
    ['', 'Enter e-mail'],
    ['user', 'Invalid email'],
    ['a@b', 'Invalid email'],
    ['a b@c.d', 'Invalid email'],
    ['a@b.c', null],
  ])('required + email on %j reports %j', async (value, message) => {
    const store = new FormStore();
    store.registerField('email', [{ required: true, message: 'Enter e-mail' }, { type: 'email' }]);
    store.setFieldValue('email', value);
    const outcome = await store.validateFields().then(
      () => null,
      (failure) => failure,
    );
    if (message === null) expect(outcome).toBeNull();
    else expect(outcome).toEqual({ errorFields: [{ name: ['email'], errors: [message] }] });
  });

  it('keeps only the messages of the latest run and tells the listeners', async () => {
    const store = new FormStore();
    const listener = vi.fn();
    store.subscribe(listener);
    store.registerField('a', [{ required: true }]);
    store.registerField('b', [{ required: true }]);
    await store.validateFields().catch(() => undefined);
    expect(store.errors).toEqual({ a: ['Заполните это поле'], b: ['Заполните это поле'] });
    // Assigned directly, because setFieldValue would clear the message of a and notify. This way
    // the second run alone must drop the message, and the two listener calls are one per run.
    store.values = { a: 'x' };
    await store.validateFields().catch(() => undefined);
    expect(store.errors).toEqual({ b: ['Заполните это поле'] });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('forgets the rules of an unregistered field but keeps its value', async () => {
    const store = new FormStore();
    store.registerField('a', [{ required: true }], 'init');
    store.setFieldValue('a', '');
    store.unregisterField('a');
    await expect(store.validateFields()).resolves.toEqual({ a: '' });
  });
});

describe('FormStore values and messages', () => {
  it('setFieldValue clears the field message; setFieldsValue keeps messages', async () => {
    const store = new FormStore();
    store.registerField('a', [{ required: true }]);
    store.registerField('b', [{ required: true }]);
    await store.validateFields().catch(() => undefined);
    // The message of b outlives its new value until the next validation; setFieldValue below
    // clears its own at once.
    store.setFieldsValue({ b: 'x' });
    expect(store.getFieldError('b')).toEqual(['Заполните это поле']);
    store.setFieldValue('a', 'y');
    expect(store.getFieldError('a')).toEqual([]);
  });

  it('initial values fill only empty fields and resetFields restores them', () => {
    const store = new FormStore();
    store.setFieldValue('a', 'typed');
    store.setInitialValues({ a: 'init', b: 'init' });
    expect(store.getFieldsValue()).toEqual({ a: 'typed', b: 'init' });
    store.setFieldValue('b', 'changed');
    // Reset takes the initial value even for a, which kept 'typed' when the initial values
    // arrived.
    store.resetFields();
    expect(store.getFieldsValue()).toEqual({ a: 'init', b: 'init' });
  });

  it('resetFields without initial values empties every field', () => {
    const store = new FormStore();
    store.setFieldsValue({ a: 1, b: 2 });
    store.resetFields();
    expect(store.getFieldsValue()).toEqual({});
  });

  it('getFieldsValue is a copy', () => {
    const store = new FormStore();
    store.setFieldValue('a', 1);
    const copy = store.getFieldsValue();
    copy.a = 2;
    expect(store.getFieldValue('a')).toBe(1);
  });
});
