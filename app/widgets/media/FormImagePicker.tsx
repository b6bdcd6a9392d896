import type { ReactElement } from 'react';
import type { FieldValues, Path } from 'react-hook-form';

import { ErrorMessage } from '../forms/ErrorMessage';
import { ImageInputList } from './ImageInputList';
import type { PickedImage } from './types';
import { useListField } from './useListField';

export interface FormImagePickerProps<V extends FieldValues = FieldValues> {
  /** The form field holding the list of picked images. */
  name: Path<V>;
  /** The add tile's choice alert. */
  title?: string;
  message?: string;
}

/** An image list bound to a list field of the enclosing form, with the field's message below. */
export function FormImagePicker<V extends FieldValues = FieldValues>({
  name,
  title,
  message,
}: FormImagePickerProps<V>): ReactElement {
  const images = useListField<PickedImage, V>(name);
  return (
    <>
      <ImageInputList
        imageUris={images.entries}
        onAddImage={images.add}
        onRemoveImage={images.remove}
        title={title}
        message={message}
      />
      <ErrorMessage error={images.error} visible={images.errorVisible} />
    </>
  );
}
