import { CameraView, useCameraPermissions, type CameraType } from 'expo-camera';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppContext } from '@/AppContext';
import { log } from '@/log';
import { useAppNavigation } from '@/navigation/hooks';
import { useRouteParams } from '@/navigation/useRouteParams';
import { ActionBar } from '@/widgets/ActionBar';
import { AppButton } from '@/widgets/AppButton';
import { AppButtonIcon } from '@/widgets/AppButtonIcon';
import { AppImage } from '@/widgets/AppImage';
import { AppText } from '@/widgets/AppText';
import { colors, translucent } from '@/widgets/colors';
import type { IoniconsName } from '@/widgets/glyphs';
import { globalstyles } from '@/widgets/globalstyles';
import { sizedStyles } from '@/widgets/layout/sizedStyles';
import { resizeToJpeg } from '@/widgets/media/devicePhotos';
import { handOverPhoto } from '@/widgets/media/photoHandOver';
import { BusyOverlay } from '@/widgets/screen/BusyOverlay';
import { Screen } from '@/widgets/screen/Screen';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';

/** A round white glyph on translucent black, as the camera's controls are drawn. */
function CameraButton({
  name,
  size,
  label,
  onPress,
}: {
  name: IoniconsName;
  size: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <AppButtonIcon
      name={name}
      size={size}
      colorTint={colors.white}
      colorBackgroud={translucent.shade}
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}

/** Takes a still and gives the resized JPEG's address, or none when there is nothing to keep. */
async function capture(camera: CameraView | null): Promise<string | null> {
  try {
    const still = await camera?.takePictureAsync({
      quality: 0,
      base64: false,
      skipProcessing: true,
    });
    return still?.uri ? await resizeToJpeg(still.uri, 0.2) : null;
  } catch (error) {
    log.error('Error taking a photo', error);
    return null;
  }
}

/**
 * Takes one photo for the image input that opened it: capture, review, then accept (the photo's
 * address goes to that input, and into `photoUri` of the app state as the last photo taken, and
 * the screen closes) or retake. Leaving any other way hands nothing over.
 */
export function CameraScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams('Camera');
  const { setPhotoUri } = useAppContext();
  const [permission, requestPermission] = useCameraPermissions();
  const [facing, setFacing] = useState<CameraType>('back');
  const [photo, setPhoto] = useState<string | null>(null);
  const busy = useBusyOverlay();
  const camera = useRef<CameraView>(null);
  const sized = useSizedStyles();

  const back = () => navigation.goBack();

  const shoot = async () => {
    const taken = await busy.run(() => capture(camera.current));
    if (taken) setPhoto(taken);
  };

  const accept = () => {
    if (!photo) return;
    setPhotoUri(photo);
    handOverPhoto(params?.photoFor, photo);
    navigation.goBack();
  };

  // Not yet known: nothing to show until the platform answers.
  if (!permission) return <Screen style={[globalstyles.screen, styles.full]} />;

  if (!permission.granted) {
    return (
      <Screen style={globalstyles.screen}>
        <ActionBar inverse title="" onPress={back} />
        <View style={styles.permission}>
          <AppText otherStyles={styles.centred}>Necesitas dar permiso a la cámara.</AppText>
          <AppButton title="Concede Permisos" onPress={() => void requestPermission()} />
        </View>
      </Screen>
    );
  }

  if (photo) {
    return (
      <Screen style={[globalstyles.screen, styles.full]}>
        <View>
          <AppImage
            label="Foto tomada"
            source={{ uri: photo }}
            style={[sized.frame, facing === 'front' && styles.mirrored]}
            contentFit="cover"
          />
          <View style={styles.topLeft}>
            <ActionBar inverse title="" onPress={back} />
          </View>
        </View>
        <View style={styles.controls}>
          <CameraButton
            name="refresh"
            size={92}
            label="Volver a tomar"
            onPress={() => setPhoto(null)}
          />
          <CameraButton name="checkmark" size={92} label="Usar foto" onPress={accept} />
        </View>
      </Screen>
    );
  }

  return (
    <Screen style={[globalstyles.screen, styles.full]}>
      {/* The preview fills a box of its own: on its own it would share the height with the
          buttons below. */}
      <View style={sized.frame}>
        <CameraView ref={camera} style={styles.fill} facing={facing} />
      </View>
      <View style={styles.controls}>
        <CameraButton name="arrow-back" size={62} label="Regresar" onPress={back} />
        <CameraButton name="camera" size={92} label="Tomar foto" onPress={() => void shoot()} />
        <CameraButton
          name="camera-reverse"
          size={62}
          label="Cambiar cámara"
          onPress={() => setFacing((now) => (now === 'back' ? 'front' : 'back'))}
        />
      </View>
      <BusyOverlay visible={busy.visible} size={150} />
    </Screen>
  );
}

// The preview and the photo under review: as wide as the screen and 60 % of its height.
const useSizedStyles = sizedStyles(({ width, height }) =>
  StyleSheet.create({ frame: { width, height: height * 0.6 } }),
);

const styles = StyleSheet.create({
  full: { paddingHorizontal: 0 },
  fill: { flex: 1 },
  permission: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  topLeft: { position: 'absolute', top: 0, left: 10 },
  controls: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: colors.light,
  },
});
