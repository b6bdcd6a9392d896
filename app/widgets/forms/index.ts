// The form kit: screens import the form container and its fields from here.
export {
  AppForm as Form,
  AppFormProvider,
  useAppForm,
  useAppFormContext,
  type AppFormApi,
  type AppFormOptions,
  type FormActions,
} from './AppForm';
export { AppFormField as FormField, type AppFormFieldProps } from './AppFormField';
export { PasswordField, PhoneField } from './fieldPresets';
export { formFields } from './formFields';
export { AppFormPicker as FormPicker } from './AppFormPicker';
export { AppPicker } from './AppPicker';
export { AppPickerItem, type PickerItem } from './AppPickerItem';
export { AppTextInput } from './AppTextInput';
export { ErrorMessage } from './ErrorMessage';
export { SubmitButton } from './SubmitButton';
export { useSaveStep, type SaveFallback, type SaveStepOptions } from './useSaveStep';
export * from './rules';
export { newPasswordRules, phoneRule } from './signinRules';
export { AppDropDown, type AppDropDownProps, type DropDownItem } from './AppDropDown';
export { AppDatePicker, type AppDatePickerProps } from './AppDatePicker';
