import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { School } from '@/api/records';
import { schoolsApi } from '@/api/schoolsApi';
import { useAppContext } from '@/AppContext';
import { wholeId } from '@/lib/ids';
import { useAppNavigation } from '@/navigation/hooks';
import { AppTitle } from '@/widgets/AppTitle';
import { globalstyles } from '@/widgets/globalstyles';
import { ListItem } from '@/widgets/lists/ListItem';
import { PagedList } from '@/widgets/screen/PagedList';
import { Screen } from '@/widgets/screen/Screen';
import { usePagedList } from '@/widgets/screen/usePagedList';
import { useStableHandlers } from '@/widgets/useStableHandlers';

const byNameDescending = (a: School, b: School) => (b.name ?? '').localeCompare(a.name ?? '', 'es');

const SchoolRow = memo(function SchoolRow({
  school,
  onChoose,
}: {
  school: School;
  onChoose: (school: School) => void;
}) {
  const { name } = school;
  return (
    <ListItem
      title={name}
      subTitle={school.principal_name}
      image={school.image_url}
      imageLabel={name ? `Logotipo de ${name}` : 'Logotipo de la escuela'}
      showRight
      onPress={() => onChoose(school)}
    />
  );
});

/** The schools an administrator works on; the one picked is the school of the screens after. */
export function SchoolListScreen() {
  const navigation = useAppNavigation();
  const { setSchoolAdmin } = useAppContext();

  // Loaded once per visit of the stack: coming back from a school shows the list unchanged. The
  // service has no pages of schools, so a further page normally adds nothing.
  const list = usePagedList<School>({
    load: () => schoolsApi.getSchools(),
    // A school already shown, or repeated within the answer, shows once; the whole list by name
    // from Z to A.
    repeats: 'same-id',
    order: byNameDescending,
    threshold: 0.1,
    refresh: 'none',
    onFocus: 'none',
    loadOnCreate: true,
    empty: { iconName: 'school', text: 'No se ecnontraron escuelas.', reload: true },
  });

  const handlers = useStableHandlers({
    onChoose: (school: School) => {
      // A school whose id names no number has no students to ask for.
      const id = wholeId(school.id);
      if (id === undefined) return;
      setSchoolAdmin({ id, name: school.name });
      navigation.navigate('AdminStudentList');
    },
  });
  const renderItem = useCallback(
    ({ item }: { item: School }) => <SchoolRow school={item} {...handlers} />,
    [handlers],
  );

  return (
    <Screen style={globalstyles.screen}>
      <AppTitle otherStyles={styles.title}>Escuelas</AppTitle>
      <PagedList list={list} testID="school-list" renderItem={renderItem} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { marginVertical: 10 },
});
