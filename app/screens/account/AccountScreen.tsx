/*
 * Builds the account menu: a header for the signed-in user, captioned groups of rows and a
 * sign-out button. The rows come from the constant sections table, and pressing one navigates to
 * its target with the user record as parameters. While useAuth gives no user, a loading header
 * takes the place of the real one and the sign-out button does nothing. With a user, the button
 * opens a confirming alert, and logOut runs from there.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { shownVersion } from '@/appInfo';
import { showAlert } from '@/lib/alert';
import { phoneText } from '@/lib/formats';
import { useAppNavigation } from '@/navigation/hooks';
import { useAuth } from '@/useAuth';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { globalstyles } from '@/widgets/globalstyles';
import { Icon, type IconGlyph } from '@/widgets/Icon';
import { ListItem } from '@/widgets/lists/ListItem';
import { Screen } from '@/widgets/screen/Screen';

import { AccountHeader } from './AccountHeader';

const appIcon = require('../../assets/icon.png');

/**
 * The union in target limits a row to the routes this menu opens, so a mistyped name fails type
 * checking. chevron is handed to the list item as showRight.
 */
interface MenuRow {
  title: string;
  glyph: IconGlyph;
  background: string;
  target: 'PasswordUpdate' | 'DeleteAccount' | 'About';
  chevron: boolean;
}

/**
 * Captions and row titles also serve as React keys, so captions must differ from one another, and
 * titles within their section. The blanks around a caption are part of the shown text.
 */
const sections: { caption: string; rows: MenuRow[] }[] = [
  {
    caption: ' Mi Cuenta ',
    rows: [
      {
        title: 'Cambiar contraseña',
        glyph: { name: 'lock', type: true },
        background: colors.warning,
        target: 'PasswordUpdate',
        chevron: true,
      },
      {
        title: 'Eliminar Cuenta',
        glyph: { name: 'account', type: true },
        background: colors.darkLight,
        target: 'DeleteAccount',
        chevron: true,
      },
    ],
  },
  {
    caption: ' Información ',
    rows: [
      {
        title: 'Acerca de',
        glyph: { name: 'information' },
        background: colors.gray500,
        target: 'About',
        chevron: false,
      },
    ],
  },
];

/** The "Cuenta" tab: who is signed in, the account's options and the sign-out. */
export function AccountScreen() {
  const navigation = useAppNavigation();
  const { user, logOut } = useAuth();

  // The promise of logOut is dropped with void, so nothing here waits for the outcome; the screen
  // changes only through the user that useAuth returns.
  const confirmSignOut = () => {
    // Without a user there is no id to sign out with. The check holds for the alert's callback
    // too, since user is a constant of this render.
    if (!user) return;
    showAlert('Cerrar Sesión', '¿Confirmas que deseas cerrar tu sesión en este dipositivo?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        // Signed out, the tabs give way to the signed-out stack, which opens on "Welcome";
        // refused, the user stays signed in and on this screen.
        onPress: () => void logOut(user.id),
      },
    ]);
  };

  // A missing name or phone is shown as an empty text. The rows stay pressable before a user is
  // there: null becomes undefined, and the target then opens without parameters.
  return (
    <Screen style={globalstyles.screen}>
      <ScrollView showsVerticalScrollIndicator={false}>
        {user ? (
          <AccountHeader
            title={user.name ?? ''}
            subTitle={phoneText(user.phone ?? '')}
            text={shownVersion}
            imageLocal={appIcon}
            border
          />
        ) : (
          <AccountHeader title="Cargando..." subTitle="..." imageLocal={appIcon} />
        )}

        {sections.map((section) => (
          <View key={section.caption} style={styles.section}>
            <AppText otherStyles={styles.caption}>{section.caption}</AppText>
            {section.rows.map((row) => (
              <ListItem
                key={row.title}
                title={row.title}
                IconComponent={<Icon {...row.glyph} backgroundColor={row.background} />}
                showRight={row.chevron}
                onPress={() => navigation.navigate(row.target, user ?? undefined)}
              />
            ))}
          </View>
        ))}

        <AppButton title="Cerrar sesión" color={colors.danger} onPress={confirmSignOut} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 15 },
  caption: { fontWeight: '700', fontSize: 20, marginBottom: 8 },
});
