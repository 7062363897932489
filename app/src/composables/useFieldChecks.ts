/**
 * The checks of a form's fields: each field's message under it (empty when it passes), checked
 * one at a time on leaving it or all at once before sending.
 */
import { reactive } from 'vue';

export function useFieldChecks<F extends string>(fields: readonly F[], messageOf: (field: F) => string) {
  const errors = reactive(Object.fromEntries(fields.map((field) => [field, '']))) as Record<F, string>;

  function validate(field: F): boolean {
    errors[field] = messageOf(field);
    return errors[field] === '';
  }

  /** Checks every field, so each shows its message; true when all pass. */
  const validateAll = (): boolean => fields.map(validate).every(Boolean);

  return { errors, validate, validateAll };
}
