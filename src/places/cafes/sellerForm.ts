import { phoneDigitsOrNull } from '@/places/shared/phone';

/** The phone field's text as shown, or null when it holds no number. */
function phoneTextOrNull(phone: string): string | null {
  return phoneDigitsOrNull(phone) === null ? null : phone;
}

import type { FieldValues } from '@/ui/form/FormStore';
import type { Cafe, SellerCafeChanges, WorkingHours } from './records';

/** The editor's fields as loaded from the cafe. */
export function sellerFormValues(cafe: Cafe): FieldValues {
  return {
    description: cafe.description ?? '',
    images: [...cafe.images],
    phone: cafe.phone ?? '',
    averageCheck: cafe.averageCheck,
    workingHours: cafe.workingHours,
    cuisines: [...cafe.cuisines],
    features: [...cafe.features],
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The body of the seller's save: always the seven fields, the phone as shown, empty texts and bill as null. */
export function sellerCafeChanges(values: FieldValues): SellerCafeChanges {
  const description = text(values.description);
  const bill = values.averageCheck;
  return {
    description: description.trim() === '' ? null : description,
    images: texts(values.images),
    phone: phoneTextOrNull(text(values.phone)),
    averageCheck: typeof bill === 'number' && Number.isFinite(bill) ? bill : null,
    workingHours: (values.workingHours as WorkingHours | null | undefined) ?? null,
    cuisines: texts(values.cuisines)
      .map((c) => c.trim())
      .filter((c) => c !== ''),
    features: texts(values.features),
  };
}
