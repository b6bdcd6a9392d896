import { StyleSheet, View } from 'react-native';

/**
 * Registered for notifications that name it; it takes its parameters and shows nothing (PDF
 * files open in the system's viewer from the notice detail).
 */
export function PdfDetailScreen() {
  return <View style={styles.blank} />;
}

const styles = StyleSheet.create({ blank: { flex: 1 } });
