import type { ReactElement } from 'react';
import type { FieldValues } from 'react-hook-form';
import type * as z from 'zod/mini';

import { AppFormField, type AppFormFieldProps } from './AppFormField';
import { AppFormPicker, type AppFormPickerProps } from './AppFormPicker';
import { PasswordField, PhoneField } from './fieldPresets';

type Field<V extends FieldValues> = (props: AppFormFieldProps<V>) => ReactElement;

/**
 * The kit's fields typed by one form's field names: `const { FormField, PhoneField } =
 * formFields(loginSchema)`, then `<PhoneField name="phone" ... />`; a name the schema does not
 * have fails to compile.
 */
export function formFields<S extends z.ZodMiniType<FieldValues, FieldValues>>(_schema: S) {
  type V = z.input<S>;
  return {
    FormField: AppFormField as Field<V>,
    PhoneField: PhoneField as Field<V>,
    PasswordField: PasswordField as Field<V>,
    FormPicker: AppFormPicker as (props: AppFormPickerProps<V>) => ReactElement,
  };
}
