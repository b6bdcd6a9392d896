import type { ReactElement } from 'react';
import type { FieldValues, Path } from 'react-hook-form';

import { ErrorMessage } from '../forms/ErrorMessage';
import { DocumentInputList } from './DocumentInputList';
import type { PickedDocument } from './types';
import { useListField } from './useListField';

export interface FormDocumentPickerProps<V extends FieldValues = FieldValues> {
  /** The form field holding the list of picked documents. */
  name: Path<V>;
}

/** A document list bound to a list field of the enclosing form, with the field's message below. */
export function FormDocumentPicker<V extends FieldValues = FieldValues>({
  name,
}: FormDocumentPickerProps<V>): ReactElement {
  const documents = useListField<PickedDocument, V>(name);
  return (
    <>
      <DocumentInputList
        documentUris={documents.entries}
        onAddFile={documents.add}
        onRemoveFile={documents.remove}
      />
      <ErrorMessage error={documents.error} visible={documents.errorVisible} />
    </>
  );
}
