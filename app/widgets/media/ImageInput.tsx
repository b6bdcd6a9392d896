import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useId } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useAppContext } from '@/AppContext';
import { showAlert } from '@/lib/alert';
import { useLatest } from '@/lib/useLatest';
import { log } from '@/log';
import { rootNavigation } from '@/navigation/rootNavigation';

import { AppImage } from '../AppImage';
import { colors } from '../colors';
import { decorative } from '../decorative';
import {
  askCameraPermission,
  askLibraryPermission,
  CAMERA_REFUSED,
  pickFromLibrary,
} from './devicePhotos';
import { tileStyles } from './mediaTile';
import { receivePhotos } from './photoHandOver';

export interface ImageInputProps {
  /** The choice alert's title. */
  title?: string;
  /** The choice alert's message. */
  message?: string;
  /** The current photo: a local image address, or none. */
  imageUri?: string | null;
  /** Called with a new photo's address, or with null when the photo is removed. */
  onChangeImage: (uri: string | null) => void;
  otherStyles?: StyleProp<ViewStyle>;
  /** Offers the photo library beside the camera; without it a press opens the camera at once. */
  allowPickImage?: boolean;
}

const IMAGE_INPUT_TITLE = 'Comprobante de pago';
const IMAGE_INPUT_MESSAGE =
  'Toma una evidencia fotográfica o elige un archivo de tu comprobante de pago.';

/**
 * One photo, taken with the app's camera screen ("Camera") or chosen from the library. The
 * camera is opened with this input's own address and hands the accepted photo to it alone
 * (`photoHandOver`), once; another input, in this screen or in another tab, never gets it.
 */
export function ImageInput({
  title = IMAGE_INPUT_TITLE,
  message = IMAGE_INPUT_MESSAGE,
  imageUri,
  onChangeImage,
  otherStyles,
  allowPickImage = false,
}: ImageInputProps) {
  const { setPhotoUri } = useAppContext();
  const address = useId();
  // Read when a photo arrives and after a picker returns: the handler of the latest render.
  const latestRef = useLatest({ onChangeImage });

  useEffect(
    () => receivePhotos(address, (uri) => latestRef.current.onChangeImage(uri)),
    [address, latestRef],
  );

  // The app state keeps the last photo taken while its screen shows; nothing reads it back.
  useFocusEffect(useCallback(() => () => setPhotoUri(null), [setPhotoUri]));

  useEffect(() => {
    // Asked once per creation of the input; only the camera's answer is acted on.
    void (async () => {
      const camera = await askCameraPermission();
      await askLibraryPermission();
      if (!camera) showAlert(CAMERA_REFUSED);
    })();
  }, []);

  const openCamera = () => rootNavigation.navigate('Camera', { photoFor: address });

  const chooseFromLibrary = async () => {
    try {
      const picked = await pickFromLibrary({ quality: 0.5 });
      if (picked) latestRef.current.onChangeImage(picked.uri);
    } catch (error) {
      log.error('Error reading an image', error);
    }
  };

  const press = () => {
    if (imageUri) {
      showAlert('Eliminar', '¿Realmente deseas eliminar esta imagen?', [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          onPress: () => {
            onChangeImage(null);
            setPhotoUri(null);
          },
        },
      ]);
    } else if (allowPickImage) {
      showAlert(title, message, [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Elegir imagen', onPress: () => void chooseFromLibrary() },
        { text: 'Tomar Foto', onPress: openCamera },
      ]);
    } else {
      openCamera();
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={imageUri ? `${title}: eliminar imagen` : title}
      onPress={press}
      style={({ pressed }) => [
        tileStyles.tile,
        !imageUri && tileStyles.empty,
        pressed && tileStyles.pressed,
        otherStyles,
      ]}
    >
      {imageUri ? (
        <AppImage
          label={title}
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
