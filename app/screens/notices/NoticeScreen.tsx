/*
 * Collects a notice in a form, stores it on the service and passes the stored record on to the
 * next screen. One schema serves both the form and the factories that build its field components,
 * so field names and rules come from a single place. Submitting goes through the save step, which
 * shares the toast and the busy overlay with the screen. The stored notice travels to the next
 * screen through the app context, not through route parameters, so it must be set before
 * navigating.
 */
import { StyleSheet } from 'react-native';

import type { ApiResponse } from '@/api/client';
import { noticesApi } from '@/api/noticesApi';
import type { Notice } from '@/api/records';
import { useAppContext } from '@/AppContext';
import { wholeId } from '@/lib/ids';
import { useAppNavigation } from '@/navigation/hooks';
import { ActionBar } from '@/widgets/ActionBar';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import {
  AppFormProvider,
  formFields,
  formSchema,
  list,
  maxLength,
  required,
  text,
  useAppForm,
  useSaveStep,
} from '@/widgets/forms';
import { globalstyles, useGlobalSizes } from '@/widgets/globalstyles';
import { mediaFields, type PickedDocument, type PickedImage } from '@/widgets/media';
import { Screen } from '@/widgets/screen/Screen';
import { useToast } from '@/widgets/screen/toast';
import { useBusyOverlay } from '@/widgets/screen/useBusyOverlay';

/**
 * The limits 100 and 255 are repeated as maxLength on the input fields below, so change both
 * places together. Images and files are counted separately, four of each, and neither list has a
 * required rule.
 */
const schema = formSchema({
  title: text(
    required('*El título requerido'),
    maxLength(100, '*El título no puede exceder 100 caracteres'),
  ),
  text: text(
    required('*La descripción es requerida'),
    maxLength(255, '*La descripción no puede exceder 255 caracteres'),
  ),
  images: list<PickedImage>(maxLength(4, '*El máximo de imágenes es 4')),
  files: list<PickedDocument>(maxLength(4, '*El máximo de archivos es 4')),
});

/**
 * Built once at module level: component types created inside the screen would be new on each
 * render, and React would remount the inputs and lose their focus.
 */
const { FormField } = formFields(schema);
const { FormImagePicker, FormDocumentPicker } = mediaFields(schema);

const toastPlacement = { bottomOffset: 90, shiftLeft: true } as const;

/**
 * The notice composer: a title, a description, up to four images and four PDF files. "Siguiente"
 * stores the notice on the service and goes on to choose who receives it; coming back and
 * pressing it again stores another notice.
 */
export function NoticeScreen() {
  const navigation = useAppNavigation();
  const { user, setNotice } = useAppContext();
  const toast = useToast(toastPlacement);
  const busy = useBusyOverlay();
  const save = useSaveStep({ toast, busy });
  const sizes = useGlobalSizes();

  const form = useAppForm({
    initialValues: { title: '', text: '', images: [], files: [] },
    validationSchema: schema,
    onSubmit: async (values) => {
      // Without a user or a school the optional chain yields undefined, and the save step below
      // then fails before any request is made.
      const schoolId = wholeId(user?.school?.id);
      // A notice whose id names no number could never be sent: it counts as not stored.
      const answer = await save(async (): Promise<ApiResponse<Notice>> => {
        if (!user || schoolId === undefined) return { ok: false };
        const stored = await noticesApi.storeNotice(schoolId, user.id, values);
        // An ok reply is not enough: it must also carry a record with a usable id. An ok reply
        // with no data, for example, becomes a failure that keeps its status.
        return stored.ok && stored.data && wholeId(stored.data.id) !== undefined
          ? stored
          : { ok: false, status: stored.status };
      });
      const notice = answer.data;
      // After a failure the context and the route stay untouched, so the user remains on the form.
      if (!answer.ok || !notice) return;
      setNotice(notice);
      navigation.navigate('NoticeSubjectList');
    },
  });

  return (
    <Screen
      preset="scroll"
      style={globalstyles.screen}
      footer={
        <AppButton
          title="Siguiente"
          color={colors.primary}
          onPress={() => void form.handleSubmit()}
        />
      }
      busy={busy.visible}
      busySize={sizes.loaderWidth}
    >
      <ActionBar title="Crear Aviso" onPress={() => navigation.goBack()} />
      <Screen.Scroll
        style={styles.body}
        automaticallyAdjustKeyboardInsets
        showsVerticalScrollIndicator={false}
      >
        <AppFormProvider form={form}>
          <AppText otherStyles={styles.label}>Título</AppText>
          <FormField
            name="title"
            icon="format-letter-case"
            placeholder="Título"
            maxLength={100}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <AppText otherStyles={styles.label}>Descripción</AppText>
          <FormField
            name="text"
            icon="text"
            // As wide as the title's field above it.
            multiline
            placeholder="Descripción (255 letras max)"
            maxLength={255}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <AppText otherStyles={styles.label}>Imágenes</AppText>
          <FormImagePicker
            name="images"
            title="Añadir Imagen"
            message="Toma una foto u añade un archivo existente"
          />
          <AppText otherStyles={styles.label}>Documentos PDF</AppText>
          <FormDocumentPicker name="files" />
        </AppFormProvider>
      </Screen.Scroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  label: { fontWeight: '700', marginTop: 10 },
});
