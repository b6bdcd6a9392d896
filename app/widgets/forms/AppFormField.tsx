import { memo, useCallback } from 'react';
import { useController } from 'react-hook-form';
import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

import { useAppFormContext } from './AppForm';
import { AppTextInput, type AppTextInputProps } from './AppTextInput';
import { ErrorMessage } from './ErrorMessage';

export interface AppFormFieldProps extends Omit<AppTextInputProps, 'value'> {
  /** The form field this input edits. */
  name: string;
}

/**
 * A text input bound to a field of the enclosing form, with the field's message under it once
 * the field has been left or a submit was tried.
 */
export const AppFormField = memo(function AppFormField({
  name,
  onChangeText,
  onBlur,
  ...inputProps
}: AppFormFieldProps) {
  const { control } = useAppFormContext();
  const { field, fieldState, formState } = useController({ name, control });
  const { onChange, onBlur: leave } = field;

  const change = useCallback(
    (text: string) => {
      onChange(text);
      onChangeText?.(text);
    },
    [onChange, onChangeText],
  );
  const blur = useCallback(
    (event: NativeSyntheticEvent<TargetedEvent>) => {
      leave();
      onBlur?.(event as never);
    },
    [leave, onBlur],
  );

  const value = field.value === null || field.value === undefined ? '' : String(field.value);
  return (
    <>
      <AppTextInput {...inputProps} value={value} onChangeText={change} onBlur={blur} />
      <ErrorMessage
        error={fieldState.error?.message}
        visible={fieldState.isTouched || formState.isSubmitted}
      />
    </>
  );
});
