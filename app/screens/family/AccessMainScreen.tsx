/*
 * Draws a fixed two-entry menu whose tiles each carry their own navigation step, so the screen
 * only hands the list to MenuTiles and adds the title bar. The list sits outside the component and
 * is therefore the same array on every render.
 */
import { StyleSheet } from 'react-native';

import { useAppNavigation } from '@/navigation/hooks';
import { ActionBar } from '@/widgets/ActionBar';
import { colors } from '@/widgets/colors';
import { globalstyles } from '@/widgets/globalstyles';
import { MenuTiles, type MenuTile } from '@/widgets/MenuTiles';
import { Screen } from '@/widgets/screen/Screen';

const tiles: readonly MenuTile[] = [
  {
    title: 'Solicitar Reposición',
    subTitle: 'Captura la información para fabricar una nueva credencial o chip.',
    image: require('../../assets/card.png'),
    open: (nav) => nav.navigate('StudentReplacementList'),
  },
  {
    title: 'Ver Reposiciones',
    subTitle: 'Consulta el historial de reposiciones solicitadas.',
    image: require('../../assets/cards.png'),
    open: (nav) => nav.navigate('ReplacementList'),
  },
];

/** The replacement menu: order a new credential, or see the orders placed. */
export function AccessMainScreen() {
  const navigation = useAppNavigation();
  return (
    <Screen style={[globalstyles.screen, styles.screen]}>
      <ActionBar
        title="Reposiciones"
        onPress={() => {
          // The menu can be the first screen of its stack, and then there is nothing to return to
          // and the press is ignored.
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
      <MenuTiles tiles={tiles} />
    </Screen>
  );
}

const styles = StyleSheet.create({ screen: { backgroundColor: colors.light } });
