import { StyleSheet } from 'react-native';

import { useAppNavigation, type AppNavigation } from '@/navigation/hooks';
import { ActionBar } from '@/widgets/ActionBar';
import { colors } from '@/widgets/colors';
import { byPlatform, globalstyles } from '@/widgets/globalstyles';
import { ListItemImage } from '@/widgets/lists/ListItemImage';
import { Screen } from '@/widgets/screen/Screen';

const tiles = [
  {
    title: 'Solicitar Reposición',
    subTitle: 'Captura la información para fabricar una nueva credencial o chip.',
    image: require('../../assets/card.png'),
    open: (nav: AppNavigation) => nav.navigate('StudentReplacementList'),
  },
  {
    title: 'Ver Reposiciones',
    subTitle: 'Consulta el historial de reposiciones solicitadas.',
    image: require('../../assets/cards.png'),
    open: (nav: AppNavigation) => nav.navigate('ReplacementList'),
  },
] as const;

/** The replacement menu: order a new credential, or see the orders placed. */
export function AccessMainScreen() {
  const navigation = useAppNavigation();
  return (
    <Screen style={[globalstyles.screen, styles.screen]}>
      <ActionBar
        title="Reposiciones"
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
      {tiles.map((tile) => (
        <ListItemImage
          key={tile.title}
          title={tile.title}
          subTitle={tile.subTitle}
          subTitleWidth={byPlatform('65%', '80%')}
          image={tile.image}
          showRight
          onPress={() => tile.open(navigation)}
        />
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({ screen: { backgroundColor: colors.light } });
