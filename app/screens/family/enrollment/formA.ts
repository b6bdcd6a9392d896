/*
 * Declares the form for the student's own data as a table and builds it once, when the module
 * loads. The type arguments tie row names to the texts, the two drop-down answers and the one date
 * that `send` passes on. `enrollmentForm` derives the schema and start values from the rows: a
 * field with a `required` message must be filled in, while one without, such as
 * `home_inner_number` or `disability`, may stay empty. It also checks `checkOrder` and throws on
 * loading unless each drop-down is named exactly once, so adding or removing a `choice` row means
 * changing that list too.
 */
import { type FormTypeAValues, type Gender, type YesNo, usersApi } from '@/api/usersApi';

import { enrollmentForm } from './enrollmentForm';
import { sexes, yesNo } from './options';

/** Enrollment form A: the enrollment request with the student's own data. */
export const formA = enrollmentForm<
  FormTypeAValues,
  { gender: Gender; is_regular: YesNo },
  'birthdate'
>({
  title: 'Datos Básicos',
  // prettier-ignore
  rows: [
    { caption: 'Solicitud de Inscripción', icon: { set: 'Ionicons', name: 'document' } },
    { field: 'form_id', placeholder: 'Folio', icon: 'card-account-details', maxLength: 15, keyboard: 'default', required: 'El folio es requerido. ' },
    { field: 'grade', placeholder: 'Grado', icon: 'school', maxLength: 5, keyboard: 'phone-pad', required: 'El grado es requerido. ' },
    { field: 'group', placeholder: 'Grupo', icon: 'town-hall', maxLength: 5, keyboard: 'default', required: 'El grupo es requerido. ' },
    { choice: 'is_regular', placeholder: '¿Alumno es regular?', options: yesNo, missing: 'Por favor elige si el alumno regular para continuar.' },
    { caption: 'Información Básica', icon: { set: 'FontAwesome5', name: 'user-tie' } },
    { field: 'surname1', placeholder: 'Apellido paterno', icon: 'account', maxLength: 60, keyboard: 'default', required: 'El apellido paterno es requerido. ' },
    // This message ends in a blank without a full stop.
    { field: 'surname2', placeholder: 'Apellido materno', icon: 'account', maxLength: 60, keyboard: 'default', required: 'El apellido materno es requerido ' },
    { field: 'name', placeholder: 'Nombre(s)', icon: 'account', maxLength: 60, keyboard: 'default', required: 'El nombre es requerido. ' },
    { field: 'years', placeholder: 'Años cumplidos', icon: 'cake', maxLength: 13, keyboard: 'phone-pad', telephone: true, required: 'Los años cumplidos son requeridos. ' },
    { date: 'birthdate', label: 'Fecha de Nacimiento' },
    { choice: 'gender', placeholder: 'Elige un sexo', options: sexes, missing: 'Por favor elige un sexo para continuar.' },
    { field: 'curp', placeholder: 'CURP', icon: 'smart-card', maxLength: 18, keyboard: 'default', required: 'El curp es requerido. ' },
    { caption: 'Domicilio', icon: { set: 'Entypo', name: 'location-pin' } },
    { field: 'street', placeholder: 'Calle', icon: 'home', maxLength: 18, keyboard: 'default', required: 'La calle es requerida. ' },
    { field: 'home_number', placeholder: 'No. Exterior', icon: 'home-floor-1', maxLength: 18, keyboard: 'phone-pad', required: 'El número exterior es requerido. ' },
    { field: 'home_inner_number', placeholder: 'No. Interior', icon: 'home-floor-2', maxLength: 18, keyboard: 'default' },
    { field: 'locality', placeholder: 'Localidad', icon: 'home-city', maxLength: 18, keyboard: 'default', required: 'La localidad es requerida. ' },
    { field: 'zip', placeholder: 'Código Postal', icon: 'mailbox', maxLength: 6, keyboard: 'phone-pad', required: 'El código postal es requerido. ' },
    { caption: 'Información Adicional', icon: { set: 'FontAwesome', name: 'info-circle' } },
    { field: 'phone', placeholder: 'Teléfono contacto alumno', icon: 'phone', maxLength: 10, keyboard: 'phone-pad', required: 'El teléfono de contacto es requerido. ' },
    { field: 'mail', placeholder: 'Correo para ciclo escolar', icon: 'email', maxLength: 90, keyboard: 'default', required: 'El correo electrónico es requerido. ' },
    { field: 'nacionality', placeholder: 'Nacionalidad', icon: 'flag', maxLength: 45, keyboard: 'default', required: 'La nacionalidad es requerida. ' },
    { field: 'first_language', placeholder: 'Idioma materno', icon: 'translate', maxLength: 45, keyboard: 'default', required: 'El idioma materno es requerido. ' },
    { field: 'second_language', placeholder: 'Idioma alterno', icon: 'chat-sleep', maxLength: 45, keyboard: 'default' },
    { field: 'disability', placeholder: 'Discapacidad', icon: 'human-wheelchair', maxLength: 90, keyboard: 'default' },
    { field: 'previous_school', placeholder: 'Escuela procedencia', icon: 'town-hall', maxLength: 90, keyboard: 'default', required: 'La escuela de procedencia es requerida, o escribe ninguna. ' },
  ],
  // The sex is asked for before the regular answer, although its picker stands lower.
  checkOrder: ['gender', 'is_regular'],
  // The `SentValues` type of `values` rules out the '' of an unanswered drop-down, so callers
  // narrow the held values with `complete` first. With `gender` still '' and `is_regular` chosen,
  // `unanswered` returns the gender row, `complete` is false and the values do not have the type
  // needed here. The whole record goes along as the texts, and the two answers and the date, a
  // `Date` object, are passed again as separate arguments. Arguments go by position: `userId` and
  // `studentId` are both numbers, so swapping them would still compile. The promise is returned as
  // it is, leaving the response or a rejection to the caller.
  send: (userId, studentId, values) =>
    usersApi.storeFormTypeA(
      userId,
      studentId,
      values,
      values.gender,
      values.birthdate,
      values.is_regular,
    ),
});
