import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { showAlert } from '@/lib/alert';
import { useAppNavigation } from '@/navigation/hooks';
import { useAuth } from '@/useAuth';
import { ActionBar } from '@/widgets/ActionBar';
import { AppHeading } from '@/widgets/AppHeading';
import { AppSubtitle } from '@/widgets/AppSubtitle';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { AppImage } from '@/widgets/AppImage';
import { globalstyles } from '@/widgets/globalstyles';
import { sizedStyles } from '@/widgets/layout/sizedStyles';
import { Screen } from '@/widgets/screen/Screen';

const appIcon = require('../../assets/icon.png');

/** About the app. Three taps on the icon sign out on this device only, without the service. */
export function AboutScreen() {
  const navigation = useAppNavigation();
  const { signOutHere } = useAuth();
  // Holds the number of the coming tap, hence the start at 1. A ref is enough, as nothing on the
  // screen shows the count and a change needs no render.
  const taps = useRef(1);
  const sized = useSizedStyles();

  // Every return into view needs three new taps.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps this callback the same across renders; a new one each time
      // would run the effect again and lose the taps counted so far.
      taps.current = 1;
    }, []),
  );

  const tapIcon = () => {
    const found = taps.current;
    taps.current = found + 1;
    // Successive taps find 1, 2 and 3, and the third goes on to the alert. Later ones find 4 and
    // more and do nothing until the next focus.
    if (found !== 3) return;
    showAlert(
      'Cerrar Sesión iOS',
      '¿Confirmas que deseas cerrar tu sesión en este dipositivo iOS?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => void signOutHere() },
      ],
    );
  };

  return (
    <Screen style={globalstyles.screen}>
      <ActionBar title="Acerca de" onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Logotipo de Druvel"
          onPress={tapIcon}
        >
          <AppImage
            label=""
            source={appIcon}
            style={[styles.icon, sized.icon]}
            contentFit="cover"
          />
        </Pressable>
        <AppHeading otherStyles={styles.centered}>Druvel</AppHeading>
        <AppText otherStyles={styles.centered}>
          Plataforma de control de acceso escolar, seguridad para estudiantes, difusión de
          notificaciones a padres de familia y más.
        </AppText>
        <AppSubtitle numberOfLines={1} otherStyles={styles.rights}>
          {`© ${new Date().getFullYear()} Druvel. Todos los derechos reservados.`}
        </AppSubtitle>
      </ScrollView>
    </Screen>
  );
}

/**
 * A radius of half the side makes the icon a circle: at a width of 390 the side is 130 and the
 * radius 65.
 */
const useSizedStyles = sizedStyles(({ width }) =>
  StyleSheet.create({ icon: { width: width / 3, height: width / 3, borderRadius: width / 6 } }),
);

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 20, gap: 15 },
  icon: { borderWidth: 1, borderColor: colors.gray400 },
  centered: { textAlign: 'center' },
  rights: { color: colors.gray500, textAlign: 'center' },
});
