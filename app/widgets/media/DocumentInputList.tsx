import { DocumentInput } from './DocumentInput';
import { entryKey, MediaRow } from './mediaTile';
import type { PickedDocument } from './types';

export interface DocumentInputListProps {
  /** The picked documents, in the order they were added. */
  documentUris?: readonly PickedDocument[] | null;
  onAddFile: (document: PickedDocument) => void;
  /** Called with the very entry to remove. */
  onRemoveFile: (document: PickedDocument) => void;
}

/** A scrolling row of picked PDFs followed by a tile that adds one more. */
export function DocumentInputList({
  documentUris,
  onAddFile,
  onRemoveFile,
}: DocumentInputListProps) {
  return (
    <MediaRow>
      {(documentUris ?? []).map((entry) => (
        <DocumentInput
          key={entryKey(entry)}
          documentUri={entry.uri}
          documentName={entry.name}
          // A tile that shows an entry only ever reports its removal.
          onChangeFile={() => onRemoveFile(entry)}
        />
      ))}
      <DocumentInput
        key="add"
        onChangeFile={(document) => {
          if (document) onAddFile(document);
        }}
      />
    </MediaRow>
  );
}
