import type { ReactElement } from 'react';
import type { FieldValues } from 'react-hook-form';

import { AppFormField, type AppFormFieldProps } from './AppFormField';

/** A phone number: the phone keypad, no corrections, the system's phone autofill. */
export function PhoneField<V extends FieldValues = FieldValues>(
  props: AppFormFieldProps<V>,
): ReactElement {
  return (
    <AppFormField<V>
      icon="phone"
      keyboardType="phone-pad"
      autoCapitalize="none"
      autoCorrect={false}
      textContentType="telephoneNumber"
      numberOfLines={1}
      {...props}
    />
  );
}

/** A password: hidden text on one line, no capitals or corrections, the system's password autofill. */
export function PasswordField<V extends FieldValues = FieldValues>(
  props: AppFormFieldProps<V>,
): ReactElement {
  return (
    <AppFormField<V>
      icon="lock"
      secureTextEntry
      multiline={false}
      numberOfLines={1}
      autoCapitalize="none"
      autoCorrect={false}
      textContentType="password"
      {...props}
    />
  );
}
