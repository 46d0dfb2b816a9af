/*
 * Binds ordinary controls to a form store and draws their labels and messages. The form takes a
 * given store or makes its own, seeds the initial values and hands the store to its items through
 * context. A named item registers its rules, passes the stored value into its single child and
 * writes changes back; items subscribe to the store and redraw when it notifies. A submit
 * validates through the store, and onFinish runs only when that passes. Screens reach the same
 * store with useForm and useWatch.
 */
import {
  Children,
  type CSSProperties,
  cloneElement,
  createContext,
  type FormEvent,
  forwardRef,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import styled from 'styled-components';
import { type FieldValues, type FormRule, FormStore } from './FormStore';

export interface FormContextValue {
  store: FormStore;
  requiredMark: boolean;
}

/** Items outside any Form share this one store. */
export const FormContext = createContext<FormContextValue>({ store: new FormStore(), requiredMark: true });

export interface FormProps {
  form?: FormStore;
  initialValues?: FieldValues;
  onFinish?: (values: FieldValues) => void;
  requiredMark?: boolean;
  layout?: 'vertical';
  autoComplete?: string;
  name?: string;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

const FormBase = forwardRef<HTMLFormElement, FormProps>(function Form(
  { form, initialValues, onFinish, requiredMark = true, layout: _layout, children, ...rest },
  ref,
) {
  const [ownStore] = useState(() => new FormStore());
  const store = form ?? ownStore;
  // Initial values fill the store before the first drawing, so the controls show them at once.
  const seeded = useRef(false);
  if (!seeded.current) {
    seeded.current = true;
    if (initialValues) {
      store.initialValues = { ...initialValues };
      // Only fields that are still undefined take their initial value. With a reused store where
      // note is "typed", an initial "start" is skipped here, yet it is what a reset brings back.
      const values = { ...store.values };
      for (const [key, value] of Object.entries(initialValues))
        if (values[key] === undefined) values[key] = value;
      store.values = values;
    }
  }
  // Tell items already subscribed elsewhere (a store shared with the screen) about the seeded values.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only on the first showing, like the seeding above; later initialValues are ignored
  useEffect(() => {
    if (initialValues) store.notify();
  }, []);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Both handlers sit on one then, so a failed validation ends quietly, but an error thrown by
    // onFinish is not caught here.
    store.validateFields().then(
      (values) => onFinish?.(values),
      () => {
        // The items show their messages.
      },
    );
  };

  return (
    <FormContext.Provider value={{ store, requiredMark }}>
      <form ref={ref} onSubmit={submit} {...rest}>
        {children}
      </form>
    </FormContext.Provider>
  );
});
FormBase.displayName = 'Form';

export const SC_FormItem = styled.div`
  margin-bottom: var(--kib-space-2xl);
`;

export const SC_FormItemLabel = styled.label`
  display: block;
  margin-bottom: 6px;
  font-size: 14px;
  font-weight: 500;
  color: var(--kib-text-secondary);
`;

const SC_RequiredMark = styled.span`
  color: var(--kib-error);
`;

export const SC_FormItemError = styled.div`
  margin-top: var(--kib-space-xs);
  font-size: 13px;
  color: var(--kib-error);
`;

export interface FormItemProps {
  name?: string;
  rules?: FormRule[];
  valuePropName?: string;
  initialValue?: unknown;
  label?: ReactNode;
  required?: boolean;
  noStyle?: boolean;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

/**
 * Redraws the calling component whenever the store notifies, even if no value changed, by using a
 * counter as the snapshot. The counter must rise before onChange, since React compares snapshots
 * at that call and would otherwise see no change.
 */
function useStoreVersion(store: FormStore): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      store.subscribe(() => {
        version.current += 1;
        onChange();
      }),
    [store],
  );
  return useSyncExternalStore(subscribe, () => version.current);
}

/**
 * Controls report either an event or a plain value. With valuePropName "checked", a check box
 * event gives target.checked, and a switch's true comes back as it is. A target without that
 * property also leaves the argument whole.
 */
function newValueOf(arg: unknown, valuePropName: string): unknown {
  if (typeof arg === 'object' && arg !== null && 'target' in arg) {
    const target = (arg as { target: unknown }).target;
    if (typeof target === 'object' && target !== null && valuePropName in target) {
      return (target as Record<string, unknown>)[valuePropName];
    }
  }
  return arg;
}

function FormItem({
  name,
  rules,
  valuePropName = 'value',
  initialValue,
  label,
  required,
  noStyle,
  style,
  className,
  children,
}: FormItemProps) {
  const { store, requiredMark } = useContext(FormContext);
  useStoreVersion(store);
  const autoId = useId();

  const labelText = typeof label === 'string' ? label : undefined;
  // An inline rules array is new on each drawing, so the field is then unregistered and registered
  // again after each one; this relies on the store keeping the value when a field is unregistered.
  useEffect(() => {
    if (name === undefined) return;
    store.registerField(name, rules, initialValue, labelText);
    return () => store.unregisterField(name);
  }, [store, name, rules, initialValue, labelText]);

  if (name === undefined) {
    if (noStyle) return <>{children}</>;
    return (
      <SC_FormItem style={style} className={className}>
        {label != null && <SC_FormItemLabel>{label}</SC_FormItemLabel>}
        {children}
      </SC_FormItem>
    );
  }

  // Before the registering effect has run, the item's own initial value stands in.
  const stored = store.getFieldValue(name);
  // Just undefined counts as missing; a stored null or false wins over the initial value.
  const value = stored === undefined ? initialValue : stored;
  // Binding needs exactly one element. Text or several children are drawn untouched, and the label
  // then points at no control.
  const only = Children.count(children) === 1 && isValidElement(children) ? (children as ReactElement) : null;
  const ownId = (only?.props as { id?: string } | undefined)?.id;
  const controlId = ownId ?? autoId;
  const control = only
    ? cloneElement(only as ReactElement<Record<string, unknown>>, {
        id: controlId,
        [valuePropName]: value,
        onChange: (...args: unknown[]) => {
          // The store is written first, so the child's own handler runs after the new value has
          // been handed over.
          store.setFieldValue(name, newValueOf(args[0], valuePropName));
          const own = (only.props as { onChange?: (...a: unknown[]) => void }).onChange;
          own?.(...args);
        },
      })
    : children;

  // An unstyled item stays bound but shows neither label nor message.
  if (noStyle) return <>{control}</>;

  // The required prop by itself only adds the star; just the rules are handed to the store for
  // validation.
  const isRequired = Boolean(required) || Boolean(rules?.some((rule) => rule.required));
  const message = store.getFieldError(name)[0];
  return (
    <SC_FormItem style={style} className={className}>
      {label != null && (
        <SC_FormItemLabel htmlFor={only ? controlId : undefined}>
          {isRequired && requiredMark && <SC_RequiredMark>* </SC_RequiredMark>}
          {label}
        </SC_FormItemLabel>
      )}
      {control}
      {message !== undefined && <SC_FormItemError role="alert">{message}</SC_FormItemError>}
    </SC_FormItem>
  );
}
FormItem.displayName = 'Form.Item';

function useForm(): [FormStore] {
  const [store] = useState(() => new FormStore());
  return [store];
}

/**
 * Redraws only when this field's value changes. The subscribe function is passed without its
 * object, so it must work when called on its own.
 */
function useWatch<T = unknown>(name: string, store: FormStore): T {
  return useSyncExternalStore(store.subscribe, () => store.getFieldValue(name) as T);
}

type FormComponent = typeof FormBase & {
  Item: typeof FormItem;
  useForm: typeof useForm;
  useWatch: typeof useWatch;
};

export const Form = FormBase as FormComponent;
Form.Item = FormItem;
Form.useForm = useForm;
Form.useWatch = useWatch;
