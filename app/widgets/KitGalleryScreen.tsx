/*
 * Shows the kit's widgets in titled sections of one scrolling screen, with sample data held here.
 * Most presses answer with a toast, so that a working handler can be seen. Two forms are shown in
 * different ways: one through the ready-made `Form`, the other through `useAppForm` and a
 * provider, with a plain button that sends it. The busy overlay sits outside the scrolling content
 * and is switched by `useBusyOverlay`.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ActionBar } from './ActionBar';
import { ActivityIndicator } from './ActivityIndicator';
import { AppBadge } from './AppBadge';
import { AppButton } from './AppButton';
import { AppButtonIcon } from './AppButtonIcon';
import { AppButtonSmall } from './AppButtonSmall';
import { AppHeading } from './AppHeading';
import { AppSearchBar } from './AppSearchBar';
import { AppSecondaryTitle } from './AppSecondaryTitle';
import { AppSubtitle } from './AppSubtitle';
import { AppText } from './AppText';
import { AppTitle } from './AppTitle';
import { colors } from './colors';
import { EmptyView } from './EmptyView';
import {
  AppDropDown,
  AppFormProvider,
  chosen,
  Form,
  FormField,
  FormPicker,
  formSchema,
  required,
  list,
  SubmitButton,
  text,
  useAppForm,
} from './forms';
import { globalstyles, useGlobalSizes } from './globalstyles';
import { Icon } from './Icon';
import { DetailItem } from './lists/DetailItem';
import { DetailRow } from './lists/DetailRow';
import { Header } from './lists/Header';
import { ListItem, ListItemDeleteAction, ListItemSeparator } from './lists/ListItem';
import { ListItemIcon } from './lists/ListItemIcon';
import { ListItemImage } from './lists/ListItemImage';
import { mediaFields, type PickedDocument, type PickedImage } from './media';
import { BusyOverlay } from './screen/BusyOverlay';
import { Screen } from './screen/Screen';
import { useToast, type ToastKind } from './screen/toast';
import { useBusyOverlay } from './screen/useBusyOverlay';

/**
 * The path has to be a literal, because Metro resolves `require` while bundling. The same picture
 * serves the header, the rows and the menu tile.
 */
const logo = require('../assets/icon.png');

/**
 * The keys must match the `name` of each field and the keys of `initialValues` in the form below.
 * The texts are what the fields show when the form is sent empty.
 */
const sampleSchema = formSchema({
  name: text(required('El nombre es requerido')),
  shift: chosen('Elige un turno'),
});
const shifts = [
  { label: 'MATUTINO', value: 'MATUTINO' },
  { label: 'VESPERTINO', value: 'VESPERTINO' },
];
/**
 * Values are texts counted from 1, to fit the `string | null` state of the drop-down: "1º" at
 * index 0 gets "1", "3º" gets "3".
 */
const grades = ['1º', '2º', '3º'].map((label, i) => ({ label, value: String(i + 1) }));
/**
 * Each kind becomes a button whose title is the kind itself; the gallery's tests find these
 * buttons by that title in capitals.
 */
const toastKinds: ToastKind[] = ['info', 'success', 'error', 'danger'];
/**
 * Resolves after `ms` milliseconds and never rejects; it stands for real work under the busy
 * overlay.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Both fields hold lists, so they start as empty arrays in the form and can be mapped without a
 * null check.
 */
const mediaSchema = formSchema({ images: list<PickedImage>(), files: list<PickedDocument>() });
/**
 * Built once, at module level. Components created inside a render would be new types each time,
 * and React would remount them and drop their state.
 */
const { FormImagePicker, FormDocumentPicker } = mediaFields(mediaSchema);

/** The list inputs bound to a form; sending tells what each entry carries for upload. */
function MediaSample({ report }: { report: (text: string) => void }) {
  // The form object is needed here because the button below calls `handleSubmit` itself; the
  // provider hands the same object to the two pickers.
  const form = useAppForm({
    initialValues: { images: [], files: [] },
    validationSchema: mediaSchema,
    onSubmit: ({ images, files }) => {
      // One text per attachment, images before files. The number is the length of the base64 text,
      // not the byte size: 300 bytes encode to 400 characters, so such an image reads "imagen
      // 400".
      const carried = [
        ...images.map((image) => `imagen ${image.base64.length}`),
        ...files.map((file) => `${file.name} ${file.base64.length}`),
      ];
      // With nothing attached the joined text is empty, which is falsy, so the line ends in
      // "ninguno".
      report(`Adjuntos: ${carried.join(', ') || 'ninguno'}`);
    },
  });
  return (
    <AppFormProvider form={form}>
      <FormImagePicker name="images" title="Imágenes" message="Adjunta imágenes de prueba." />
      <FormDocumentPicker name="files" />
      <AppButton title="Revisar adjuntos" onPress={() => void form.handleSubmit()} />
    </AppFormProvider>
  );
}

function Section({ title }: { title: string }) {
  // The top margin of 16 adds to the column's gap of 6, so a section starts 22 below the widget
  // before it.
  return <AppSecondaryTitle otherStyles={styles.section}>{title}</AppSecondaryTitle>;
}

/** Every widget of the kit on one screen, for looking at them on a device or in a browser. */
export function KitGalleryScreen() {
  const navigation = useNavigation();
  const { loaderWidth } = useGlobalSizes();
  const toast = useToast();
  const busy = useBusyOverlay();
  // Null means nothing is picked yet, and the drop-down then shows its placeholder.
  const [grade, setGrade] = useState<string | null>(null);

  // `run` gets a function rather than a promise, so the wait starts inside it. `void` drops the
  // returned promise, since a press handler has no use for it.
  const showBusy = useCallback(() => void busy.run(() => wait(1500)), [busy]);
  // Handed to the swipeable row as a function that draws its hidden action. It stays the same
  // function between renders as long as `toast` does.
  const deleteAction = useCallback(
    () => <ListItemDeleteAction onPress={() => toast.show('Fila eliminada')} />,
    [toast],
  );

  // The overlay comes after the scroll view, as its sibling, so it is drawn on top and does not
  // move with the content. `keyboardShouldPersistTaps` lets a press on a button work while the
  // keyboard is open, instead of only closing the keyboard.
  return (
    <Screen style={globalstyles.screen}>
      <ActionBar title="Galería del kit" onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Section title="Textos" />
        <AppHeading>AppHeading</AppHeading>
        <AppTitle>AppTitle</AppTitle>
        <AppSecondaryTitle>AppSecondaryTitle</AppSecondaryTitle>
        <AppSubtitle>AppSubtitle</AppSubtitle>
        <AppText>AppText</AppText>
        <AppText otherStyles={globalstyles.error}>AppText en danger</AppText>

        <Section title="Botones" />
        <AppButton title="Botón" onPress={() => toast.show('Botón')} />
        <AppButton title="Sin mayúsculas" allCaps={false} color={colors.accent} />
        <AppButton title="Desactivado" disabled onPress={() => toast.show('No debería')} />
        <View style={styles.row}>
          <AppButtonSmall title="Pequeño" />
          <AppButtonSmall title="Con icono" iconName="plus" color={colors.success} />
        </View>
        <View style={styles.row}>
          <AppButtonIcon name="add" colorBackgroud={colors.primary} colorTint={colors.white} />
          <AppButtonIcon name="add" />
          <AppButtonIcon name="add" renderBorder={false} />
          <AppButtonIcon name="pencil" type />
          <Icon name="person" />
          <Icon name="school" type outline backgroundColor={colors.accent} />
        </View>

        <Section title="Insignias y barras" />
        <AppBadge title="Activo" iconName="check" color={colors.success} />
        <AppBadge
          title="Pulsable"
          iconName="gesture-tap"
          color={colors.accent}
          onPress={() => toast.show('Insignia')}
        />
        <AppSearchBar onPress={() => toast.show('Buscar')} />
        <ActionBar title="Barra normal" onPress={() => toast.show('Atrás')} />
        <View style={styles.dark}>
          <ActionBar
            title="Barra inversa"
            inverse
            textColor={colors.white}
            onPress={() => toast.show('Atrás')}
          />
        </View>
        <ActivityIndicator visible size={loaderWidth} />
        <EmptyView buttonTitle="Recargar Datos" buttonOnPress={() => toast.show('Recargar')} />

        <Section title="Filas" />
        <Header
          title="Escuela Primaria"
          subTitle="Tu escuela"
          imageLocal={logo}
          badgeTitle="Premium"
          badgeColor={colors.primary}
          buttonTitle="Pagar"
          onPress={() => toast.show('Escuela')}
        />
        <ListItem
          title="Desliza a la izquierda"
          subTitle="Fila con acción oculta"
          image={logo}
          renderRightActions={deleteAction}
          showRight
          onPress={() => toast.show('Fila')}
        />
        <ListItem
          title="Sin margen"
          secondaryText="Texto secundario"
          badgeTitle="Nuevo"
          renderMarginHorizontal={false}
          showCheckButton
        />
        <ListItemSeparator />
        <ListItemImage
          image={logo}
          title="Mosaico de menú"
          subTitle="Una línea que explica la opción"
          showRight
        />
        <ListItemIcon
          title="Aviso"
          subTitle="Hoy"
          text="Descripción del aviso en dos líneas como mucho."
          badgeText="Confirmado"
          badgeColor={colors.success}
          imagesLenght={2}
          filesLenght={1}
          showDeleteButton
          onPressDeleteButton={() => toast.show('Eliminar')}
          showEditButton
          onPressEditButton={() => toast.show('Editar')}
          showRight
          onPressRight={() => toast.show('Detalle')}
        />
        <ListItemIcon title="Sin insignia" imagesLenght={2} showCheckButton />
        <DetailItem title="Folio" subtitle="A-1024" IconComponent={<Icon name="document" />} />
        <DetailItem subtitle="Solo el valor" />
        <DetailRow title="Creado" subtitle="2024-05-01" />

        <Section title="Formulario" />
        <Form
          initialValues={{ name: '', shift: null }}
          validationSchema={sampleSchema}
          onSubmit={(values, actions) => {
            // The toast takes the name from the submitted values, which the reset on the next line
            // does not touch. The reset puts back `initialValues`: an empty name and no shift.
            toast.show(`Guardado: ${values.name}`, 'success');
            actions.resetForm();
          }}
        >
          <FormField name="name" placeholder="Nombre" icon="account" autoCorrect={false} />
          <FormPicker name="shift" items={shifts} placeholder="Turno" icon="clock-outline" />
          <SubmitButton />
        </Form>
        <AppDropDown
          items={grades}
          value={grade}
          onChangeValue={setGrade}
          placeholder="Elige un grado"
        />

        <Section title="Medios" />
        <MediaSample report={(line) => toast.show(line, 'success')} />

        <Section title="Capa y avisos" />
        <AppButton title="Capa ocupada 1.5 s" onPress={showBusy} color={colors.darkLight} />
        <View style={styles.row}>
          {toastKinds.map((kind) => (
            <AppButtonSmall
              key={kind}
              title={kind}
              color={colors.analog}
              onPress={() => toast.show(`Aviso ${kind}`, kind)}
            />
          ))}
        </View>
        <AppButton title="Error de API" onPress={toast.apiError} color={colors.danger} />
      </ScrollView>
      <BusyOverlay visible={busy.visible} />
    </Screen>
  );
}

/**
 * The bottom padding lets the last buttons scroll well clear of the screen's edge. Rows wrap, so
 * small buttons that do not fit move to a new line. `dark` is the backdrop that makes the inverse
 * bar's white text readable.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 120, gap: 6 },
  section: { marginTop: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  dark: { backgroundColor: colors.darkLight, borderRadius: 10 },
});
