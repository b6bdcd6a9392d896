// The media inputs: photos and PDF documents for the screens that attach them.
//
// Single photo (a replacement's receipt, a student's photo), its value a local image address:
//
//   <ImageInput allowPickImage imageUri={photo} onChangeImage={setPhoto}
//     title="Foto Alumno" message="Toma o elige la foto del alumno, ..." />
//
//   Needs a screen of a stack that registers "Camera": "Tomar Foto" (or any press, without
//   `allowPickImage`) opens the camera screen, whose accepted photo comes back through
//   `photoUri` of the app state when the screen returns into view. One per screen.
//
// Lists bound to a form field (the notice composer), values in the order added, each entry
// removed by identity:
//
//   const schema = formSchema({ images: list(maxLength(4, '...')), files: list(...) });
//   const { FormImagePicker, FormDocumentPicker } = mediaFields(schema);
//   <FormImagePicker name="images" title="..." message="..." />  // PickedImage[]: uri, base64
//   <FormDocumentPicker name="files" />                          // PickedDocument[]: base64, name, mimeType, uri
//
// The bound lists draw the unbound ones of this folder (`ImageInputList` / `ImageInputTile`,
// `DocumentInputList` / `DocumentInput`). Failures while picking or reading are logged ("Error reading an image",
// "Error reading file") and leave the value unchanged; a cancelled dialog changes nothing.
import type { ReactElement } from 'react';
import type { FieldValues } from 'react-hook-form';
import type * as z from 'zod/mini';

import { FormDocumentPicker, type FormDocumentPickerProps } from './FormDocumentPicker';
import { FormImagePicker, type FormImagePickerProps } from './FormImagePicker';

export { ImageInput } from './ImageInput';
export { PickedDocument, PickedImage } from './types';

/**
 * The form-bound media inputs typed by one form's field names: a name the schema does not have
 * fails to compile (the media counterpart of the form kit's `formFields`).
 */
export function mediaFields<S extends z.ZodMiniType<FieldValues, FieldValues>>(_schema: S) {
  type V = z.input<S>;
  return {
    FormImagePicker: FormImagePicker as (props: FormImagePickerProps<V>) => ReactElement,
    FormDocumentPicker: FormDocumentPicker as (props: FormDocumentPickerProps<V>) => ReactElement,
  };
}
