import { useController, type FieldValues, type Path } from 'react-hook-form';

import { useAppFormContext } from '../forms/AppForm';
import { hideInputToast } from '../screen/toast';

/**
 * A list field of the enclosing form: its entries, adding at the end, removing one entry by
 * identity, and its message once the field counts as touched (left, or a submit was tried).
 */
export function useListField<T extends object, V extends FieldValues = FieldValues>(name: Path<V>) {
  const form = useAppFormContext();
  const { field, fieldState, formState } = useController({ name, control: form.control });
  const listed = (value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
  // Changes read the form at that moment: two changes in one turn both count.
  const current = () => listed(form.methods.getValues(name));
  return {
    entries: listed(field.value),
    add: (entry: T) => {
      hideInputToast();
      field.onChange([...current(), entry]);
    },
    remove: (entry: T) => {
      hideInputToast();
      field.onChange(current().filter((kept) => kept !== entry));
    },
    error: fieldState.error?.message,
    errorVisible: fieldState.isTouched || formState.isSubmitted,
  };
}
