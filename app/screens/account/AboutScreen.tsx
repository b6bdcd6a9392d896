import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useAppContext } from '@/AppContext';
import { authStorage } from '@/authStorage';
import { showAlert } from '@/lib/alert';
import { ActionBar } from '@/widgets/ActionBar';
import { AppHeading } from '@/widgets/AppHeading';
import { AppSubtitle } from '@/widgets/AppSubtitle';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { globalstyles, screenSize } from '@/widgets/globalstyles';
import { Screen } from '@/widgets/screen/Screen';

const appIcon = require('../../assets/icon.png');
const { width } = screenSize;

/** About the app. Three taps on the icon sign out on this device only, without the service. */
export function AboutScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { setUser } = useAppContext();
  const taps = useRef(1);

  // Every return into view needs three new taps.
  useFocusEffect(
    useCallback(() => {
      taps.current = 1;
    }, []),
  );

  const signOutHere = async () => {
    setUser(null);
    await authStorage.removeUser();
    navigation.navigate('Register');
  };

  const tapIcon = () => {
    const found = taps.current;
    taps.current = found + 1;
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
          <Image source={appIcon} style={styles.icon} contentFit="cover" />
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

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 20, gap: 15 },
  icon: {
    width: width / 3,
    height: width / 3,
    borderRadius: width / 6,
    borderWidth: 1,
    borderColor: colors.gray400,
  },
  centered: { textAlign: 'center' },
  rights: { color: colors.gray500, textAlign: 'center' },
});
