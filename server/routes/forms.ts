import * as answer from '../answers';
import * as z from 'zod';

import { surveyFields } from '../../app/api/surveyFields';
import type { Rule } from '../fields';
import { dayMessage, fieldSchema, isDay, readBody, readQuery, rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { caller } from '../context';

type FormType = 'A' | 'B' | 'C';

interface FormSpec {
  /** Every text field of the form, in the order the app sends them. */
  fields: string[];
  /** The fields that may be empty. */
  optional: string[];
  /** Fields with a fixed set of answers. */
  choices: Record<string, string[]>;
  /** Fields holding a day text. */
  days: string[];
}

const yesNo = ['SI', 'NO'];
const sex = ['HOMBRE', 'MUJER'];

/**
 * Schemas are built by walking `fields`, so a name that stands only in `optional`, `choices` or
 * `days` has no effect. Form C draws its questions from the app's `surveyFields`; a name added
 * there becomes a required SI or NO answer here.
 */
const forms: Record<FormType, FormSpec> = {
  A: {
    fields: [
      'form_id',
      'grade',
      'group',
      'surname1',
      'surname2',
      'name',
      'years',
      'curp',
      'street',
      'home_number',
      'home_inner_number',
      'locality',
      'zip',
      'phone',
      'mail',
      'nacionality',
      'first_language',
      'second_language',
      'disability',
      'previous_school',
      'gender',
      'is_regular',
      'birthdate',
    ],
    optional: ['home_inner_number', 'second_language', 'disability'],
    choices: { gender: sex, is_regular: yesNo },
    days: ['birthdate'],
  },
  B: {
    fields: [
      'distance_school',
      'trasport_school',
      'lives_with',
      'brother1_surname1',
      'brother1_surname2',
      'brother1_name',
      'brother2_surname1',
      'brother2_surname2',
      'brother2_name',
      'parent_surname1',
      'parent_surname2',
      'parent_name',
      'parent_gender',
      'parent_years',
      'parent_curp',
      'parent_phone',
      'parent_email',
      'parent_relation',
      'parent_job',
      'parent_education',
      'street',
      'home_number',
      'home_inner_number',
      'locality',
      'zip',
      'parent_birthdate',
    ],
    optional: [
      'brother1_surname1',
      'brother1_surname2',
      'brother1_name',
      'brother2_surname1',
      'brother2_surname2',
      'brother2_name',
      'home_inner_number',
    ],
    choices: {
      trasport_school: ['A PIE', 'AUTO', 'TRANSPORTE PÚBLICO', 'OTRO MEDIO'],
      parent_gender: sex,
    },
    days: ['parent_birthdate'],
  },
  C: {
    fields: ['size', 'people_share_services', ...surveyFields],
    optional: [],
    choices: Object.fromEntries(surveyFields.map((name) => [name, yesNo])),
    days: [],
  },
};

/** A text field of a form: trimmed, in its composed form, within 255 characters. */
const formField = (spec: FormSpec) => (name: string) => {
  let check = z.string().max(255, `El campo ${name} no puede exceder 255 caracteres.`);
  // A field is required unless its spec lists it as optional, so a new name is mandatory by
  // default.
  if (!spec.optional.includes(name)) check = check.min(1, `El campo ${name} es requerido.`);
  const choices = spec.choices[name];
  // Choices win over days: a field listed in both would be checked only against its choices. The
  // match is exact, so `hombre` is refused for `gender`. An optional field with choices would
  // still refuse an empty answer unless the empty text were one of them.
  const value = choices
    ? check.refine(
        (answer) => choices.includes(answer),
        `El campo ${name} debe ser una de: ${choices.join(', ')}.`,
      )
    : spec.days.includes(name)
      ? check.refine(isDay, dayMessage)
      : check;
  // Normalizing comes before the checks, so an accent sent as a separate mark counts as one
  // character with its letter, and `TRANSPORTE PÚBLICO` typed that way still matches its choice.
  return rule
    .text()
    .transform((text) => text.normalize('NFC'))
    .pipe(value);
};

interface FormRules {
  user_id: typeof rule.id;
  student_id: typeof rule.id;
  [field: string]: Rule<string> | typeof rule.id;
}

/** The schema of a form's request: who sends it, for which student, and the form's fields. */
function formSchema(spec: FormSpec) {
  const field = formField(spec);
  const rules: FormRules = { user_id: rule.id, student_id: rule.id };
  // The function is stored uncalled, because a rule receives the field name later. A spec field
  // named `user_id` or `student_id` would overwrite the id rule set just before.
  for (const name of spec.fields) rules[name] = field;
  return fieldSchema(rules);
}

// The three enrollment forms and the list of form-A requests that the family home checks.
export const formRoutes: ResourcePlugin = async (app, { service }) => {
  const { access, repos, stamp } = service;

  const formaGetFields = fieldSchema({ user_id: rule.id });
  app.get(
    '/api/user/forma/get',
    {
      schema: {
        querystring: formaGetFields,
        response: answer.byStatus(z.array(answer.formRequest), [403, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      access.self(me, readQuery(request, formaGetFields).get('user_id'));
      return repos.forms.openRequestsA(me.id);
    },
  );

  for (const [type, path] of [
    ['A', '/api/user/forma/store'],
    ['B', '/api/user/formb/store'],
    ['C', '/api/user/formc/store'],
  ] as const) {
    const spec = forms[type];
    const schema = formSchema(spec);
    app.post(
      path,
      { schema: { body: schema, response: answer.byStatus(answer.formStored, [403, 404, 422]) } },
      async (request) => {
        const me = caller(request);
        const fields = await readBody(request, schema);
        // The schema's index type blurs its two id fields; their rule gives numbers.
        access.self(me, fields.get('user_id') as number);
        const student = access.ownStudent(me, fields.get('student_id') as number);
        const values = fields.pick(...spec.fields);
        const now = stamp();
        const id = repos.forms.store(me.id, student.id, type, JSON.stringify(values), now);
        return {
          message: 'Formulario recibido.',
          data: { id, student_id: student.id, type, created_at: now },
        };
      },
    );
  }
};
