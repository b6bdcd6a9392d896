import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { Pressable } from 'react-native';

import { showAlert } from '@/lib/alert';
import { useLatest } from '@/lib/useLatest';
import { log } from '@/log';

import { AppImage } from '../AppImage';
import { colors } from '../colors';
import { decorative } from '../decorative';
import {
  askCameraPermission,
  askLibraryPermission,
  CAMERA_REFUSED,
  pickFromLibrary,
  resizeToJpeg,
  takeWithSystemCamera,
  type PickedAsset,
} from './devicePhotos';
import { tileStyles } from './mediaTile';
import { PickedImage } from './types';

export interface ImageInputTileProps {
  /** The image shown (the resized copy of a picked image), or none for an empty tile. */
  imageUri?: string | null;
  /** Called with a newly picked image, or with null when the shown one is removed. */
  onChangeImage: (image: PickedImage | null) => void;
  /** An empty tile offers the library and the system camera; without it a press does nothing. */
  allowPickImage?: boolean;
  /** The choice alert's title and message. */
  title?: string;
  message?: string;
}

const LIBRARY_REFUSED = 'You need to enable permission to access the library.';

/** What travels to the service is the picker's own rendering; the tile shows the resized copy. */
async function resized(picked: PickedAsset | null, compress: number): Promise<PickedImage | null> {
  if (!picked) return null;
  if (!picked.base64) throw new Error('the picker gave no image content');
  return new PickedImage(await resizeToJpeg(picked.uri, compress), picked.base64);
}

/** One tile of an image list: shows an entry (a press offers to remove it) or adds one. */
export function ImageInputTile({
  imageUri,
  onChangeImage,
  allowPickImage = false,
  title = '',
  message = '',
}: ImageInputTileProps) {
  const latestRef = useLatest(onChangeImage);

  useEffect(() => {
    // Every tile asks when it is created.
    void askLibraryPermission().then((granted) => {
      if (!granted) showAlert(LIBRARY_REFUSED);
    });
  }, []);

  const add = async (pick: () => Promise<PickedImage | null>) => {
    try {
      const image = await pick();
      if (image) latestRef.current(image);
    } catch (error) {
      log.error('Error reading an image', error);
    }
  };

  const choose = () =>
    add(async () => resized(await pickFromLibrary({ quality: 0.15, base64: true }), 0.2));
  // The system camera opens only with the camera permission (iOS opens nothing without it):
  // asked first, refused as the photo input says it.
  const take = async () => {
    if (!(await askCameraPermission())) {
      showAlert(CAMERA_REFUSED);
      return;
    }
    await add(async () =>
      resized(await takeWithSystemCamera({ quality: 0.35, base64: true }), 0.15),
    );
  };

  const press = () => {
    if (imageUri) {
      showAlert('Eliminar', '¿Confirmas que deseas eliminar esta imágen?', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Eliminar', style: 'destructive', onPress: () => onChangeImage(null) },
      ]);
    } else if (allowPickImage) {
      showAlert(title, message, [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Elegir imagen', onPress: () => void choose() },
        { text: 'Tomar Foto', onPress: () => void take() },
      ]);
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={imageUri ? 'Imagen adjunta: eliminar' : title || 'Agregar imagen'}
      onPress={press}
      style={({ pressed }) => [
        tileStyles.tile,
        !imageUri && tileStyles.empty,
        pressed && tileStyles.pressed,
      ]}
    >
      {imageUri ? (
        <AppImage
          label="Imagen adjunta"
          source={{ uri: imageUri }}
          style={tileStyles.picture}
          contentFit="cover"
        />
      ) : (
        <MaterialCommunityIcons name="camera" size={40} color={colors.medium} {...decorative} />
      )}
    </Pressable>
  );
}
