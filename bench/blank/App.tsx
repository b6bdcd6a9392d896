// The benchmark's baseline: one text, drawn by the same Expo, React Native and React Native Web.
// eslint-disable-next-line no-restricted-imports -- the baseline has no kit, on purpose
import { Text } from 'react-native';

export default function App() {
  return <Text>Iniciar Sesión</Text>;
}
