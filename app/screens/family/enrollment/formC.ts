/*
 * Declares the household survey as a table of rows: two typed-in numbers, a line of plain text,
 * and questions answered from the same SI or NO list. The shared `surveyFields` list does double
 * duty, since its names type the answers and its order decides how `send` lays them out for the
 * service. The `never` type argument says that this form has no date row.
 */
import { surveyFields, type SurveyField } from '@/api/surveyFields';
import { type FormTypeCValues, type SurveyAnswers, type YesNo, usersApi } from '@/api/usersApi';

import { enrollmentForm } from './enrollmentForm';
import { yesNo } from './options';

/**
 * Every survey name is a key and every value is SI or NO, so `send` can read `v[name]` for any
 * name in the list without a type per question.
 */
type Answers = Record<SurveyField, YesNo>;

/** Enrollment form C: the household survey; its questions are checked in screen order. */
export const formC = enrollmentForm<FormTypeCValues, Answers, never>({
  title: 'Datos Generales',
  // A question's placeholder and its message differ in wording and capitals; both stand as given.
  // prettier-ignore
  rows: [
    { field: 'size', placeholder: 'Talla', icon: 'ruler', maxLength: 5, keyboard: 'phone-pad', required: 'La talla es requerida.' },
    { choice: 'uniform_delivered', placeholder: '¿Se entregó uniforme?', options: yesNo, missing: 'Por favor elige si has recibido uniformes.' },
    { choice: 'books_delivered', placeholder: '¿Se entregaron libros de texto?', options: yesNo, missing: 'Por favor elige si has recibido libros de texto.' },
    { choice: 'supplies_delivered', placeholder: '¿Se entregaron útiles escolares?', options: yesNo, missing: 'Por favor elige si has recibido útiles escolares.' },
    { choice: 'has_smartphone', placeholder: '¿Cuenta con celular inteligente?', options: yesNo, missing: 'Por favor elige si cuenta con smartphone.' },
    { choice: 'has_whatsapp', placeholder: '¿Cuenta con whatsapp?', options: yesNo, missing: 'Por favor elige si cuenta con whatsapp.' },
    { choice: 'has_wifi', placeholder: '¿Cuenta con WiFi?', options: yesNo, missing: 'Por favor elige si cuenta con Wifi.' },
    { choice: 'has_tablet', placeholder: '¿Cuenta con tablet?', options: yesNo, missing: 'Por favor elige si cuenta con Tablet.' },
    { choice: 'has_laptop', placeholder: '¿Cuenta con Laptop?', options: yesNo, missing: 'Por favor elige si cuenta con Laptop.' },
    { choice: 'has_pc', placeholder: '¿Cuenta con PC?', options: yesNo, missing: 'Por favor elige si cuenta con Pc.' },
    { choice: 'has_tv', placeholder: '¿Cuenta con TV?', options: yesNo, missing: 'Por favor elige si cuenta con TV.' },
    { choice: 'has_smarttv', placeholder: '¿Cuenta con Smart TV?', options: yesNo, missing: 'Por favor elige si cuenta con Smart TV.' },
    { text: '¿Con cuantas personas compartes estos servicios mientras te conectas a clases?' },
    { field: 'people_share_services', placeholder: 'No. de personas', icon: 'account-multiple', maxLength: 5, keyboard: 'phone-pad', required: 'El número de personas es requerido. ' },
    { choice: 'know_zoom', placeholder: '¿Sabes utilizar zoom?', options: yesNo, missing: 'Por favor elige si sabe utilizar Zoom.' },
    { choice: 'know_classroom', placeholder: '¿Sabes utilizar classroom?', options: yesNo, missing: 'Por favor elige si sabe utilizar Google Classroom.' },
    { choice: 'know_meet', placeholder: '¿Sabes utilizar Google Meet?', options: yesNo, missing: 'Por favor elige si sabe utilizar Google Meet.' },
    { choice: 'has_vaccines', placeholder: '¿Cuenta con cartilla de vacunación actualizada?', options: yesNo, missing: 'Por favor elige si cuenta con cartilla de vacunación actualizada.' },
  ],
  // The answers travel as separate arguments after `v`, in the order of `surveyFields` and not in
  // the order of the rows. If that list began with `has_wifi` and `has_pc`, answered SI and NO,
  // the arguments after `v` would begin 'SI', 'NO'. Moving a row on screen therefore leaves the
  // call unchanged, while reordering the list changes which parameter each answer fills. The cast
  // is needed because `map` returns an array of no fixed length, and the compiler spreads only a
  // tuple into positional parameters; it also means that the compiler does not check the length or
  // order here.
  send: (userId, studentId, v) =>
    usersApi.storeFormTypeC(
      userId,
      studentId,
      v,
      ...(surveyFields.map((name) => v[name]) as SurveyAnswers),
    ),
});
