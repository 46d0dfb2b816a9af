/*
 * Holds the state of one form and tells subscribers when it changes; they get no payload and read
 * the store again. Fields register rules and labels, inputs write values, and validateFields
 * checks the current values against the rules, storing one message per failing field. Values,
 * rules, labels and errors are replaced by new objects, not mutated, so a changed reference marks
 * a change.
 */
import { translate } from '@/i18n/setup';

export type FieldValues = Record<string, unknown>;

/**
 * Keys other than these three are accepted but ignored by checkRule.
 */
export interface FormRule {
  required?: boolean;
  type?: 'email';
  message?: string;
  [other: string]: unknown;
}

export interface FieldError {
  name: [string];
  errors: [string];
}

/**
 * Thrown as a plain object, so instanceof Error is false for it.
 */
export interface ValidationFailure {
  errorFields: FieldError[];
}

type Listener = () => void;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The kit's own refusal of an empty required field, in the UI's language, naming the field by its label. */
function requiredText(label: string | undefined): string {
  return label
    ? translate('common:form.required', { field: label })
    : translate('common:form.required_plain');
}

/**
 * Returns null when the rule holds. The email check skips missing values, so an optional email
 * field may stay empty.
 */
function checkRule(label: string | undefined, rule: FormRule, value: unknown): string | null {
  if (rule.required && isMissing(value)) return rule.message ?? requiredText(label);
  if (rule.type === 'email' && !isMissing(value) && !EMAIL_PATTERN.test(String(value))) {
    return rule.message ?? 'Invalid email';
  }
  return null;
}

/** The observable store of one form: values, rules and messages of its fields. */
export class FormStore {
  values: FieldValues = {};
  initialValues: FieldValues = {};
  rules: Record<string, FormRule[]> = {};
  /** The fields' labels, as their refusals name them. */
  labels: Record<string, string> = {};
  errors: Record<string, string[]> = {};
  listeners = new Set<Listener>();

  /**
   * Listeners live in a Set: subscribing the same function twice keeps one entry, and either
   * returned callback removes it.
   */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getFieldValue = (name: string): unknown => this.values[name];

  getFieldsValue = (): FieldValues => ({ ...this.values });

  setFieldValue = (name: string, value: unknown): void => {
    this.values = { ...this.values, [name]: value };
    if (name in this.errors) {
      const { [name]: _gone, ...rest } = this.errors;
      this.errors = rest;
    }
    this.notify();
  };

  setFieldsValue = (values: FieldValues): void => {
    this.values = { ...this.values, ...values };
    this.notify();
  };

  setInitialValues = (values: FieldValues): void => {
    this.initialValues = { ...values };
    const next = { ...this.values };
    for (const [name, value] of Object.entries(values)) {
      // Only undefined is filled; null and '' count as values already present.
      if (next[name] === undefined) next[name] = value;
    }
    this.values = next;
    this.notify();
  };

  resetFields = (): void => {
    this.values = { ...this.initialValues };
    this.errors = {};
    this.notify();
  };

  registerField = (name: string, rules?: FormRule[], initialValue?: unknown, label?: string): void => {
    // Omitted rules leave the earlier ones in force, whereas an omitted label removes the earlier
    // label.
    if (rules) this.rules = { ...this.rules, [name]: rules };
    const { [name]: _old, ...labels } = this.labels;
    this.labels = label ? { ...labels, [name]: label } : labels;
    if (initialValue !== undefined && this.values[name] === undefined) {
      // Goes into values but not initialValues, so resetFields does not bring it back.
      this.values = { ...this.values, [name]: initialValue };
      this.notify();
    }
  };

  unregisterField = (name: string): void => {
    if (!(name in this.rules)) return;
    const { [name]: _gone, ...rest } = this.rules;
    this.rules = rest;
  };

  validateFields = async (): Promise<FieldValues> => {
    const errors: Record<string, string[]> = {};
    const errorFields: FieldError[] = [];
    for (const [name, rules] of Object.entries(this.rules)) {
      const value = this.values[name];
      for (const rule of rules) {
        const message = checkRule(this.labels[name], rule, value);
        if (message !== null) {
          errors[name] = [message];
          errorFields.push({ name: [name], errors: [message] });
          // The first failing rule ends the field, which keeps it at one message.
          break;
        }
      }
    }
    // Stored and announced before the throw, so listeners see the messages by the time the caller
    // handles the rejection.
    this.errors = errors;
    this.notify();
    if (errorFields.length > 0) {
      const failure: ValidationFailure = { errorFields };
      throw failure;
    }
    return { ...this.values };
  };

  getFieldError = (name: string): string[] => this.errors[name] ?? [];

  notify = (): void => {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does
    // not alter who is called in it.
    for (const listener of [...this.listeners]) listener();
  };
}
