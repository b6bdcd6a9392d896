import { useController, type FieldValues, type Path } from 'react-hook-form';

import { useAppFormContext } from '../forms/AppForm';

/**
 * A list field of the enclosing form: its entries, adding at the end, removing one entry by
 * identity, and its message once the field counts as touched (left, or a submit was tried).
 */
export function useListField<T extends object, V extends FieldValues = FieldValues>(name: Path<V>) {
  const form = useAppFormContext();
  const { field, fieldState, formState } = useController({ name, control: form.control });
  // Read from the form at the moment of the change: two changes in one turn both count.
  const current = (): T[] => {
    const value: unknown = form.methods.getValues(name);
    return Array.isArray(value) ? (value as T[]) : [];
  };
  return {
    entries: current(),
    add: (entry: T) => field.onChange([...current(), entry]),
    remove: (entry: T) => field.onChange(current().filter((kept) => kept !== entry)),
    error: fieldState.error?.message,
    errorVisible: fieldState.isTouched || formState.isSubmitted,
  };
}
