/*
 * Lets a parent pick the student a card replacement is for and passes that record on to the
 * `Replacement` screen. The students are requested for the signed-in user each time the screen
 * comes into view, and again from the empty view's button. One `useApi` state drives the drawing:
 * a loader while it is loading, otherwise the list, whose header becomes the empty view when there
 * are no rows.
 */
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { asSent } from '@/api/sentRecords';
import { useApi } from '@/data/useApi';
import { studentsApi } from '@/api/studentsApi';
import { useAppContext } from '@/AppContext';
import { cardNumberText, gradeAndGroup } from '@/lib/formats';
import { useAppNavigation } from '@/navigation/hooks';
import { ActionBar } from '@/widgets/ActionBar';
import { ActivityIndicator } from '@/widgets/ActivityIndicator';
import { AppText } from '@/widgets/AppText';
import { EmptyView } from '@/widgets/EmptyView';
import { globalstyles, useGlobalSizes } from '@/widgets/globalstyles';
import { ListItemImage } from '@/widgets/lists/ListItemImage';
import { Screen } from '@/widgets/screen/Screen';
import { useFocusLoad } from '@/data/useFocusLoad';
import { rowKey } from '@/widgets/screen/rowKeys';

/** The first step of a replacement order: which of the family's students it is for. */
export function StudentReplacementListScreen() {
  const navigation = useAppNavigation();
  const { user } = useAppContext();
  // The empty starting list lets `rows.length` and the list work before the first answer arrives.
  const students = useApi(studentsApi.getStudents, []);
  const { loaderWidth } = useGlobalSizes();

  // Shared by the focus load and the reload button. Without a user nothing is requested, so the
  // data stays as it was.
  const load = () => {
    if (user) void students.request(user.id);
  };
  useFocusLoad(load);

  // A failed request keeps what was shown, without a message.
  const rows = students.data;
  // The loader takes the list's place instead of covering it, so the list is mounted anew after
  // loading. An empty result and a failed first request look the same here: both leave zero rows
  // and show the reload button. A row's picture label is left empty when the name is missing,
  // which avoids reading out "Foto de undefined".
  return (
    <Screen style={globalstyles.screen}>
      <ActionBar title="Solicitar Reposición" onPress={() => navigation.goBack()} />
      <AppText otherStyles={styles.intro}>
        Elige un alumno para continuar con la solicitud de reposición de credencial.
      </AppText>
      {students.loading ? (
        <View style={styles.loading}>
          <ActivityIndicator visible size={loaderWidth} />
        </View>
      ) : (
        <FlashList
          data={rows}
          keyExtractor={rowKey}
          ListHeaderComponent={
            rows.length === 0 ? (
              <EmptyView
                iconName="person"
                typeIcon
                text="No fue posible encontrar alumnos, si tienes problemas contáctanos por whatsapp."
                buttonTitle="Recargar Datos"
                buttonOnPress={load}
              />
            ) : null
          }
          renderItem={({ item }) => (
            <ListItemImage
              title={item.name}
              subTitle={`Credencial: ${cardNumberText(item.card_id)}\n${gradeAndGroup(item.grade, item.group)}`}
              imageUrl={item.image_url}
              imageLabel={item.name ? `Foto de ${item.name}` : ''}
              subTitle2={item.school?.name}
              subTitle2MarginTop={5}
              onPress={() => navigation.navigate('Replacement', asSent(item))}
            />
          )}
          showsVerticalScrollIndicator={false}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  intro: { marginVertical: 10 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
