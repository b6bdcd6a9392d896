// One enrollment form as a table of rows: a row is the one place that names a field's
// placeholder, icon, length, keyboard and rule, and `EnrollmentFormScreen` draws and submits any
// such table. The texts record `T`, the drop-down answers `C` and the date names `D` are the
// ones the form's endpoint operation takes, so a row naming a field the form has not got does
// not compile.
import type * as z from 'zod/mini';

import type { ApiResponse } from '@/api/client';
import { formSchema, kept, optional, required, text } from '@/widgets/forms';
import type {
  EntypoName,
  FontAwesome5Name,
  FontAwesomeName,
  IoniconsName,
  MaterialIconsName,
  MdiName,
} from '@/widgets/glyphs';

/** A caption's small glyph, by the set it comes from. */
export type CaptionGlyph =
  | { set: 'Ionicons'; name: IoniconsName }
  | { set: 'FontAwesome'; name: FontAwesomeName }
  | { set: 'FontAwesome5'; name: FontAwesome5Name }
  | { set: 'Entypo'; name: EntypoName }
  | { set: 'MaterialCommunityIcons'; name: MdiName }
  | { set: 'MaterialIcons'; name: MaterialIconsName };

/** A bold section caption with its glyph, and optionally a muted explanation under it. */
export interface CaptionRow {
  caption: string;
  icon: CaptionGlyph;
  note?: string;
}

/** A line of text standing before the control below it (a question asked in words). */
export interface TextRow {
  text: string;
}

/** A one-line text field. */
export interface FieldRow<N extends string> {
  field: N;
  placeholder: string;
  icon: MdiName;
  maxLength: number;
  keyboard: 'default' | 'phone-pad';
  /** The message shown under the field while it is empty; an optional field has none. */
  required?: string;
  /** Offers the system's phone-number autofill. */
  telephone?: true;
}

/** A drop-down whose options are their own labels, checked at submit. */
export interface ChoiceRow<N extends string, O extends string> {
  choice: N;
  placeholder: string;
  options: readonly O[];
  /** The toast shown when nothing was chosen at submit. */
  missing: string;
}

/** A label and a day picker; a date always holds a day, the day the screen opened at first. */
export interface DateRow<N extends string> {
  date: N;
  label: string;
}

type ChoiceRowOf<C extends Record<keyof C, string>> = {
  [K in keyof C & string]: ChoiceRow<K, C[K]>;
}[keyof C & string];

export type EnrollmentRow<
  T extends Record<keyof T, string>,
  C extends Record<keyof C, string>,
  D extends string,
> = CaptionRow | TextRow | FieldRow<keyof T & string> | ChoiceRowOf<C> | DateRow<D>;

/** What the form holds while it is filled in: the texts, each answer ("" until chosen), each day. */
export type HeldValues<
  T extends Record<keyof T, string>,
  C extends Record<keyof C, string>,
  D extends string,
> = T & {
  [K in keyof C]: C[K] | '';
} & Record<D, Date>;

/** What the form sends: every answer chosen. */
export type SentValues<
  T extends Record<keyof T, string>,
  C extends Record<keyof C, string>,
  D extends string,
> = T & C & Record<D, Date>;

export interface EnrollmentFormTable<
  T extends Record<keyof T, string>,
  C extends Record<keyof C, string>,
  D extends string,
> {
  /** The header's title. */
  title: string;
  /** The rows in screen order. */
  rows: readonly EnrollmentRow<T, C, D>[];
  /**
   * The order in which unanswered drop-downs are reported at submit, when it is not the screen
   * order; it names every drop-down.
   */
  checkOrder?: readonly (keyof C & string)[];
  /** Sends the filled-in form for the signed-in user and the student. */
  send: (
    userId: number,
    studentId: number,
    values: SentValues<T, C, D>,
  ) => Promise<ApiResponse<unknown>>;
}

export interface EnrollmentForm<
  T extends Record<keyof T, string>,
  C extends Record<keyof C, string>,
  D extends string,
> extends EnrollmentFormTable<T, C, D> {
  schema: z.ZodMiniType<HeldValues<T, C, D>, HeldValues<T, C, D>>;
  /** Every text and answer empty; every date the moment the form is opened. */
  initialValues: () => HeldValues<T, C, D>;
  /** The first drop-down left unanswered, in the order they are checked; null when all are. */
  unanswered: (values: HeldValues<T, C, D>) => ChoiceRowOf<C> | null;
  /** True once every drop-down is answered. */
  complete: (values: HeldValues<T, C, D>) => values is HeldValues<T, C, D> & SentValues<T, C, D>;
}

export const isCaption = (row: object): row is CaptionRow => 'caption' in row;
export const isText = (row: object): row is TextRow => 'text' in row;
export const isField = (row: object): row is FieldRow<string> => 'field' in row;
export const isChoice = (row: object): row is ChoiceRow<string, string> => 'choice' in row;
export const isDate = (row: object): row is DateRow<string> => 'date' in row;

/** The field name a row holds its value under, if it holds one. */
function nameOf(row: object): string | null {
  if (isField(row)) return row.field;
  if (isChoice(row)) return row.choice;
  if (isDate(row)) return row.date;
  return null;
}

/** A form ready for `EnrollmentFormScreen`: its table, with the schema and start values it implies. */
export function enrollmentForm<
  T extends Record<keyof T, string>,
  C extends Record<keyof C, string>,
  D extends string,
>(table: EnrollmentFormTable<T, C, D>): EnrollmentForm<T, C, D> {
  type Held = HeldValues<T, C, D>;
  const choiceRows = table.rows.filter((row): row is ChoiceRowOf<C> => isChoice(row));
  const checked = table.checkOrder
    ? table.checkOrder.map((name) => choiceRows.find((row) => row.choice === name))
    : choiceRows;
  if (
    checked.length !== choiceRows.length ||
    checked.some((row) => row === undefined) ||
    new Set(checked).size !== checked.length
  ) {
    throw new Error(`${table.title}: the check order must name every drop-down once`);
  }
  const inCheckOrder = checked as ChoiceRowOf<C>[];

  // Text fields by their rule, answers checked at submit (not by the schema), days always valid.
  const shape: Record<string, z.core.SomeType> = {};
  for (const row of table.rows) {
    if (isField(row)) shape[row.field] = row.required ? text(required(row.required)) : optional();
    else if (isChoice(row)) shape[row.choice] = optional();
    else if (isDate(row)) shape[row.date] = kept<Date>();
  }

  const unanswered = (values: Held) =>
    inCheckOrder.find((row) => (values[row.choice] as string) === '') ?? null;

  return {
    ...table,
    // The shape has one entry per row name, and the rows' names are the held record's keys.
    schema: formSchema(shape) as unknown as z.ZodMiniType<Held, Held>,
    initialValues: () => {
      const opened = new Date();
      const values: Record<string, string | Date> = {};
      for (const row of table.rows) {
        if (isDate(row)) values[row.date] = opened;
        else {
          const name = nameOf(row);
          if (name !== null) values[name] = '';
        }
      }
      return values as Held;
    },
    unanswered,
    complete: (values): values is Held & SentValues<T, C, D> => unanswered(values) === null,
  };
}
