// The form kit: screens import the form container and its fields from here.
export { AppForm as Form, AppFormProvider, useAppForm, useAppFormContext } from './AppForm';
export { AppFormField as FormField } from './AppFormField';
export { formFields } from './formFields';
export { AppFormPicker as FormPicker } from './AppFormPicker';
export { AppTextInput } from './AppTextInput';
export { ErrorMessage } from './ErrorMessage';
export { SubmitButton } from './SubmitButton';
export { useSaveStep } from './useSaveStep';
export * from './rules';
export { newPasswordRules, phoneRule } from './signinRules';
export { AppDropDown, type DropDownItem } from './AppDropDown';
export { AppDatePicker } from './AppDatePicker';
