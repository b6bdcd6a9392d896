import { memo, useCallback, type ReactElement } from 'react';
import { useController, type FieldValues, type Path } from 'react-hook-form';
import type { TextInputProps } from 'react-native';

import { useAppFormContext } from './AppForm';
import { AppTextInput, type AppTextInputProps } from './AppTextInput';
import { ErrorMessage } from './ErrorMessage';
import { hideInputToast } from '../screen/toast';

export interface AppFormFieldProps<V extends FieldValues = FieldValues> extends Omit<
  AppTextInputProps,
  'value'
> {
  /** The form field this input edits. */
  name: Path<V>;
  /**
   * The form's last one-line field: Enter there (a browser's, or the keyboard's return key)
   * submits the form, as a browser user expects of a form.
   */
  submitsForm?: boolean;
}

type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/**
 * A text input bound to a field of the enclosing form, with the field's message under it once
 * the field has been left or a submit was tried. `formFields(schema)` gives it typed by the
 * form's field names.
 */
export const AppFormField = memo(function AppFormField({
  name,
  onChangeText,
  onBlur,
  submitsForm = false,
  ...inputProps
}: AppFormFieldProps) {
  const { control, handleSubmit } = useAppFormContext();
  const { field, fieldState, formState } = useController({ name, control });
  const { onChange, onBlur: leave } = field;

  const change = useCallback(
    (text: string) => {
      // A toast about the input goes once the input changes.
      hideInputToast();
      onChange(text);
      onChangeText?.(text);
    },
    [onChange, onChangeText],
  );
  const blur = useCallback(
    (event: BlurEvent) => {
      leave();
      onBlur?.(event);
    },
    [leave, onBlur],
  );

  // A start value taken from a service record may be of another type: only a text or a number shows.
  const value =
    typeof field.value === 'string'
      ? field.value
      : typeof field.value === 'number' && Number.isFinite(field.value)
        ? String(field.value)
        : '';
  return (
    <>
      <AppTextInput
        {...(submitsForm
          ? { returnKeyType: 'go' as const, onSubmitEditing: () => void handleSubmit() }
          : {})}
        {...inputProps}
        value={value}
        onChangeText={change}
        onBlur={blur}
      />
      <ErrorMessage
        error={fieldState.error?.message}
        visible={fieldState.isTouched || formState.isSubmitted}
      />
    </>
  );
}) as <V extends FieldValues = FieldValues>(props: AppFormFieldProps<V>) => ReactElement;
