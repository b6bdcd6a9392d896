import { ImageInputTile } from './ImageInputTile';
import { entryKey, MediaRow } from './mediaTile';
import type { PickedImage } from './types';

export interface ImageInputListProps {
  /** The picked images, in the order they were added. */
  imageUris?: readonly PickedImage[] | null;
  onAddImage: (image: PickedImage) => void;
  /** Called with the very entry to remove. */
  onRemoveImage: (image: PickedImage) => void;
  /** The add tile's choice alert. */
  title?: string;
  message?: string;
}

/** A scrolling row of picked images followed by a tile that adds one more. */
export function ImageInputList({
  imageUris,
  onAddImage,
  onRemoveImage,
  title,
  message,
}: ImageInputListProps) {
  return (
    <MediaRow>
      {(imageUris ?? []).map((entry) => (
        <ImageInputTile
          key={entryKey(entry)}
          imageUri={entry.uri}
          allowPickImage
          // A tile that shows an entry only ever reports its removal.
          onChangeImage={() => onRemoveImage(entry)}
        />
      ))}
      <ImageInputTile
        key="add"
        allowPickImage
        title={title}
        message={message}
        onChangeImage={(image) => {
          if (image) onAddImage(image);
        }}
      />
    </MediaRow>
  );
}
