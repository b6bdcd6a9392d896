import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useAppContext } from '@/AppContext';
import { showAlert } from '@/lib/alert';
import { log } from '@/log';
import { rootNavigation } from '@/navigation/rootNavigation';

import { AppImage } from '../AppImage';
import { colors } from '../colors';
import { decorative } from '../decorative';
import { askCameraPermission, askLibraryPermission, pickFromLibrary } from './devicePhotos';
import { tileStyles } from './mediaTile';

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

export const IMAGE_INPUT_TITLE = 'Comprobante de pago';
export const IMAGE_INPUT_MESSAGE =
  'Toma una evidencia fotográfica o elige un archivo de tu comprobante de pago.';

const CAMERA_REFUSED =
  'Por favor concede los permisos a la cámara para poder tomar una foto de tus comprobantes de pago.';

/**
 * One photo, taken with the app's camera screen ("Camera") or chosen from the library. The
 * camera hands its photo back through `photoUri` of the app state: this input clears the slot
 * when its screen loses focus and takes what the slot holds when the screen comes back, so a
 * photo reaches it once. A screen shows at most one of these inputs.
 */
export function ImageInput({
  title = IMAGE_INPUT_TITLE,
  message = IMAGE_INPUT_MESSAGE,
  imageUri,
  onChangeImage,
  otherStyles,
  allowPickImage = false,
}: ImageInputProps) {
  const { photoUri, setPhotoUri } = useAppContext();
  // Read at focus time and after a picker returns: the values of the latest render.
  const latest = useRef({ photoUri, onChangeImage });
  useLayoutEffect(() => {
    latest.current = { photoUri, onChangeImage };
  });

  useEffect(() => {
    // Asked once per creation of the input; only the camera's answer is acted on.
    void (async () => {
      const camera = await askCameraPermission();
      await askLibraryPermission();
      if (!camera) showAlert(CAMERA_REFUSED);
    })();
  }, []);

  useFocusEffect(
    useCallback(() => {
      const taken = latest.current.photoUri;
      if (taken) latest.current.onChangeImage(taken);
      return () => setPhotoUri(null);
    }, [setPhotoUri]),
  );

  const openCamera = () => rootNavigation.navigate('Camera');

  const chooseFromLibrary = async () => {
    try {
      const picked = await pickFromLibrary({ quality: 0.5 });
      if (picked) latest.current.onChangeImage(picked.uri);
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
