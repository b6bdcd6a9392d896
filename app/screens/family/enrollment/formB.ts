/*
 * Declares one enrollment form as data. A table of rows in screen order mixes captions, text
 * fields, drop-down choices and one date. The three type arguments tie the rows to the values: the
 * first covers the whole record, the second gives each choice its option type, and the third names
 * the date. A text field without a `required` message, such as those for brothers or the inner
 * house number, carries no refusal text. When the form is sent, `send` turns the collected values
 * into a single service call. The same rows are read again by `enrollmentGlyphs`, so an icon named
 * here also reaches that list.
 */
import { type FormTypeBValues, type Gender, type Transport, usersApi } from '@/api/usersApi';

import { enrollmentForm } from './enrollmentForm';
import { sexes, transports } from './options';

/** Enrollment form B: the student's family, the guardian who enrolls the student and the address. */
export const formB = enrollmentForm<
  FormTypeBValues,
  { trasport_school: Transport; parent_gender: Gender },
  'parent_birthdate'
>({
  title: 'Datos Familiares',
  // prettier-ignore
  rows: [
    { caption: 'Datos Adicionales de Alumno', icon: { set: 'MaterialCommunityIcons', name: 'account-tie' } },
    { field: 'distance_school', placeholder: 'Km que recorre para llegar a escuela', icon: 'map-marker-distance', maxLength: 5, keyboard: 'phone-pad', required: 'La distancia es requerida.' },
    // The service spells this field without the "n".
    { choice: 'trasport_school', placeholder: 'Medio de transporte para llegar a escuela', options: transports, missing: 'Por favor elige el medio de transporte para llegar a la escuela.' },
    // This message has no full stop.
    { field: 'lives_with', placeholder: 'Con quien vive', icon: 'account-multiple', maxLength: 45, keyboard: 'default', required: 'Vive con es requerido' },
    { caption: 'Hermanos', icon: { set: 'MaterialIcons', name: 'family-restroom' }, note: 'En caso de tener hermanos o hermanas en esta escuela, proporciona estos datos.' },
    { field: 'brother1_surname1', placeholder: 'Apellido paterno 1', icon: 'account', maxLength: 95, keyboard: 'default' },
    { field: 'brother1_surname2', placeholder: 'Apellido materno 1', icon: 'account', maxLength: 95, keyboard: 'default' },
    { field: 'brother1_name', placeholder: 'Nombre(s) 1', icon: 'account', maxLength: 95, keyboard: 'default' },
    { field: 'brother2_surname1', placeholder: 'Apellido paterno 2', icon: 'account-tie', maxLength: 95, keyboard: 'default' },
    { field: 'brother2_surname2', placeholder: 'Apellido materno 2', icon: 'account-tie', maxLength: 95, keyboard: 'default' },
    { field: 'brother2_name', placeholder: 'Nombre(s) 2', icon: 'account-tie', maxLength: 95, keyboard: 'default' },
    { caption: 'Padre o Tutor', icon: { set: 'Ionicons', name: 'person' }, note: 'Padre o tutor que inscribe y se compromete a asistir a todas las juntas, citatorios, firmar boletas etc.' },
    { field: 'parent_surname1', placeholder: 'Apellido paterno tutor', icon: 'account', maxLength: 95, keyboard: 'default', required: 'El apellido paterno del tutor es requerido.' },
    { field: 'parent_surname2', placeholder: 'Apellido materno tutor', icon: 'account', maxLength: 95, keyboard: 'default', required: 'El apellido materno del tutor es requerido.' },
    { field: 'parent_name', placeholder: 'Nombre(s) Tutor', icon: 'account', maxLength: 95, keyboard: 'default', required: 'El nombre del tutor es requerido.' },
    { field: 'parent_years', placeholder: 'Años cumplidos', icon: 'cake', maxLength: 13, keyboard: 'phone-pad', telephone: true, required: 'Los años cumplidos del tutor son requeridos.' },
    { date: 'parent_birthdate', label: 'Fecha de Nacimiento Tutor' },
    { choice: 'parent_gender', placeholder: 'Sexo del tutor', options: sexes, missing: 'Por favor elige un sexo para continuar.' },
    { field: 'parent_curp', placeholder: 'CURP Tutor', icon: 'smart-card', maxLength: 18, keyboard: 'default', required: 'El curp del tutor es requerido.' },
    // This message has no verb.
    { field: 'parent_phone', placeholder: 'Teléfono Tutor', icon: 'phone', maxLength: 15, keyboard: 'phone-pad', required: 'El teléfono del tutor requerido.' },
    { field: 'parent_email', placeholder: 'Correo Electrónico Tutor', icon: 'email', maxLength: 150, keyboard: 'default', required: 'El correo electrónico del tutor es requerido.' },
    { field: 'parent_relation', placeholder: 'Parentesco', icon: 'account-multiple', maxLength: 20, keyboard: 'default', required: 'El parentesco del tutor es requerido.' },
    { field: 'parent_job', placeholder: 'Ocupación', icon: 'hard-hat', maxLength: 30, keyboard: 'default', required: 'La ocupación del tutor es requerida.' },
    { field: 'parent_education', placeholder: 'Nivel de educación máxima', icon: 'town-hall', maxLength: 30, keyboard: 'default', required: 'El nivel de educación del tutor es requerido.' },
    { caption: 'Domicilio Tutor', icon: { set: 'Entypo', name: 'location-pin' } },
    { field: 'street', placeholder: 'Calle', icon: 'home', maxLength: 18, keyboard: 'default', required: 'La calle es requerida.' },
    { field: 'home_number', placeholder: 'No. Exterior', icon: 'home-floor-1', maxLength: 18, keyboard: 'phone-pad', required: 'El número exterior es requerido.' },
    { field: 'home_inner_number', placeholder: 'No. Interior', icon: 'home-floor-2', maxLength: 18, keyboard: 'default' },
    { field: 'locality', placeholder: 'Localidad', icon: 'home-city', maxLength: 18, keyboard: 'default', required: 'La localidad es requerida.' },
    { field: 'zip', placeholder: 'Código Postal', icon: 'mailbox', maxLength: 6, keyboard: 'phone-pad', required: 'El código postal es requerido.' },
  ],
  // The guardian's sex is asked for before the transport, although its picker stands lower.
  checkOrder: ['parent_gender', 'trasport_school'],
  // The whole record goes first, then the two choices and the date follow as arguments of their
  // own. Those last three are matched by position, so their order matters: it is gender,
  // birthdate, transport, which is neither the order of the rows nor that of `checkOrder`. A
  // guardian entered as 'MUJER' whose child travels by 'AUTO' ends the call with 'MUJER', the
  // birthdate, 'AUTO'. The keys read from `values` have to match the `choice` and `date` keys of
  // the rows letter for letter, including the spelling `trasport_school`.
  send: (userId, studentId, values) =>
    usersApi.storeFormTypeB(
      userId,
      studentId,
      values,
      values.parent_gender,
      values.parent_birthdate,
      values.trasport_school,
    ),
});
