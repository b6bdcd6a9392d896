import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { shownVersion } from '@/appInfo';
import { PendingScreen } from '@/widgets/screen/PendingScreen';
import { PendingText } from '@/widgets/screen/PendingText';

// Stands in until the welcome screen is built: its two ways in and the version.
export function WelcomeScreen() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <View style={styles.screen}>
      <PendingScreen title="Welcome" />
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Login')}>
        <PendingText>Iniciar Sesión</PendingText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Register')}>
        <PendingText>Crear Cuenta</PendingText>
      </Pressable>
      <PendingText>{shownVersion}</PendingText>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
