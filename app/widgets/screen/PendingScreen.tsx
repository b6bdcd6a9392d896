/*
 * Draws a bar with the caller's title and, as the body, the name of the current route. Both the
 * route and the way back come from React Navigation's hooks, so it has to be rendered as a
 * navigator's screen.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { ActionBar } from '../ActionBar';
import { AppText } from '../AppText';
import { colors } from '../colors';
import { globalstyles } from '../globalstyles';
import { Screen } from './Screen';

/** A plain titled screen for the parts of the app that are still being built. */
export function PendingScreen({ title }: { title: string }) {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <Screen style={globalstyles.screen}>
      <ActionBar
        title={title}
        onPress={() => {
          // On a navigator's first screen there is nothing to go back to, so the press does
          // nothing there.
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
      <AppText otherStyles={styles.body}>{route.name}</AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({ body: { padding: 16, color: colors.medium } });
