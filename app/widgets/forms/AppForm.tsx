import { zodResolver } from '@hookform/resolvers/zod';
import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import {
  useForm,
  type Control,
  type DefaultValues,
  type FieldValues,
  type Path,
  type PathValue,
  type UseFormReturn,
} from 'react-hook-form';
import type * as z from 'zod/mini';

import { useLatest } from '@/lib/useLatest';

import { hideInputToast } from '../screen/toast';

/** What a submit action may do with the form besides reading the values. */
export interface FormActions<V extends FieldValues> {
  /** Back to the initial values (or to `values`), nothing touched or submitted. */
  resetForm: (values?: V) => void;
  setFieldValue: <N extends Path<V>>(name: N, value: PathValue<V, N>) => void;
  setFieldTouched: (name: Path<V>) => void;
}

export interface AppFormOptions<S extends z.ZodMiniType<FieldValues, FieldValues>> {
  initialValues: z.input<S>;
  validationSchema: S;
  onSubmit: (values: z.output<S>, actions: FormActions<z.input<S>>) => unknown;
}

/** The form container's operations. The object is stable for the life of the form. */
export interface AppFormApi<V extends FieldValues = FieldValues, O = V> extends FormActions<V> {
  /** Sets a text field's value: `onChangeText={form.handleChange('phone')}`. */
  handleChange: (name: Path<V>) => (text: string) => void;
  /**
   * Marks every field touched, validates, and calls the submit action only if all pass. While
   * one submit is under way (its check and its action, until the action's promise settles),
   * further calls do nothing: a second tap before the busy overlay shows sends nothing more.
   */
  handleSubmit: () => Promise<void>;
  getValues: () => V;
  control: Control<V, unknown, O>;
  /** The underlying react-hook-form holder, for what the kit does not wrap. */
  methods: UseFormReturn<V, unknown, O>;
}

/**
 * The form-state holder: values, touched flags and the current message of each field.
 * Messages are computed for a field once it has been left (then after every change) and for
 * every field at a submit (then after every change); kit fields show them only in those cases.
 */
export function useAppForm<S extends z.ZodMiniType<FieldValues, FieldValues>>({
  initialValues,
  validationSchema,
  onSubmit,
}: AppFormOptions<S>): AppFormApi<z.input<S>, z.output<S>> {
  type V = z.input<S>;
  type O = z.output<S>;
  const methods = useForm<V, unknown, O>({
    defaultValues: initialValues as DefaultValues<V>,
    resolver: zodResolver(validationSchema),
    mode: 'onTouched',
    reValidateMode: 'onChange',
  });
  const submitRef = useLatest(onSubmit);

  // Whether a submit was tried, as it stands now: the holder's own form state is a snapshot of
  // the last render that read it, and this hook's screen may not have redrawn since.
  const submitted = useRef(false);
  // Whether a submit is under way now; read at once, since a second tap comes before a redraw.
  const submitting = useRef(false);

  return useMemo(() => {
    const judged = (name: Path<V>) => submitted.current || methods.getFieldState(name).isTouched;
    const api: AppFormApi<V, O> = {
      control: methods.control,
      methods,
      getValues: () => methods.getValues(),
      handleChange: (name) => (text) => {
        // A toast about the input goes once the input changes.
        hideInputToast();
        // A text field holds text: the form's value type for it is a string.
        methods.setValue(name, text as PathValue<V, typeof name>, {
          shouldDirty: true,
          shouldValidate: judged(name),
        });
      },
      setFieldValue: (name, value) => {
        hideInputToast();
        methods.setValue(name, value, { shouldDirty: true, shouldValidate: judged(name) });
      },
      setFieldTouched: (name) => {
        methods.setValue(name, methods.getValues(name), {
          shouldTouch: true,
          shouldValidate: true,
        });
      },
      resetForm: (values) => {
        submitted.current = false;
        methods.reset(values ?? (initialValues as V));
      },
      handleSubmit: async () => {
        if (submitting.current) return;
        submitting.current = true;
        submitted.current = true;
        try {
          await methods.handleSubmit(async (values) => {
            await submitRef.current(values, api);
          })();
        } finally {
          submitting.current = false;
        }
      },
    };
    return api;
    // The holder's methods are stable; the initial values are read when resetting only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [methods]);
}

const FormContext = createContext<AppFormApi | null>(null);

/** The form that kit fields inside it belong to. */
export function useAppFormContext(): AppFormApi {
  const form = useContext(FormContext);
  if (!form) throw new Error('Form fields need an enclosing Form');
  return form;
}

/** Puts a form made with `useAppForm` around its fields. */
export function AppFormProvider<V extends FieldValues, O>({
  form,
  children,
}: {
  form: AppFormApi<V, O>;
  children?: ReactNode;
}) {
  return (
    <FormContext.Provider value={form as unknown as AppFormApi}>{children}</FormContext.Provider>
  );
}

/** A form with its own holder: initial values, a schema and a submit action. */
export function AppForm<S extends z.ZodMiniType<FieldValues, FieldValues>>({
  children,
  ...options
}: AppFormOptions<S> & { children?: ReactNode }) {
  const form = useAppForm(options);
  return <AppFormProvider form={form}>{children}</AppFormProvider>;
}
