import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** A plain titled screen for the parts of the app that are still being built. */
export function PendingScreen({ title }: { title: string }) {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.bar}>
        {navigation.canGoBack() ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={() => navigation.goBack()}>
            <Text style={styles.back}>‹</Text>
          </Pressable>
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <Text style={styles.body}>{route.name}</Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#fff" },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  back: { fontSize: 28 },
  title: { fontSize: 20, fontWeight: '600' },
  body: { padding: 16, color: '#6e6969' },
});
