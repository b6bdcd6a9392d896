/*
 * Binds a picker to one form field through react-hook-form's controller: the field's value goes
 * down as the selected item, and a pick comes back through the field's onChange.
 */
import { memo, type ReactElement } from 'react';
import { useController, type FieldValues, type Path } from 'react-hook-form';

import { useAppFormContext } from './AppForm';
import { AppPicker, type AppPickerProps } from './AppPicker';
import { ErrorMessage } from './ErrorMessage';
import { hideInputToast } from '../screen/toast';

/**
 * The two omitted props belong to the form, so a caller cannot set a selection that disagrees with
 * the field.
 */
export interface AppFormPickerProps<V extends FieldValues = FieldValues> extends Omit<
  AppPickerProps,
  'selectedItem' | 'onSelectItem'
> {
  /** The form field holding the picked item. */
  name: Path<V>;
}

/** A picker bound to a field of the enclosing form, with the field's message under it. */
export const AppFormPicker = memo(function AppFormPicker({
  name,
  ...pickerProps
}: AppFormPickerProps) {
  const { control } = useAppFormContext();
  // The value is the whole item, so a submit carries { label, value } and not the bare value.
  const { field, fieldState, formState } = useController({ name, control });
  return (
    <>
      <AppPicker
        {...pickerProps}
        selectedItem={field.value}
        onSelectItem={(item) => {
          hideInputToast();
          field.onChange(item);
        }}
      />
      <ErrorMessage
        error={fieldState.error?.message}
        visible={fieldState.isTouched || formState.isSubmitted}
      />
    </>
  );
}) as <V extends FieldValues = FieldValues>(props: AppFormPickerProps<V>) => ReactElement;
