/*
 * Draws one notice from its route parameters as a column of cards: the message, the images and PDF
 * files when there are some, and the details. Absent texts and lists are replaced by empty ones,
 * so a partial notice still draws. Pressing a tile hands the attachment's address to
 * `openAttachment` without waiting for the result. Tile sizes come from a hook that follows the
 * width, and the fixed look comes from the style sheet at the end.
 */
import FontAwesome5 from '@/widgets/icons/FontAwesome5';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatDate } from '@/lib/dates';
import { textOf } from '@/lib/formats';
import { idText } from '@/lib/ids';
import { openAttachment } from '@/lib/openAttachment';
import { useAppNavigation } from '@/navigation/hooks';
import { useRouteParams } from '@/navigation/useRouteParams';
import { ActionBar } from '@/widgets/ActionBar';
import { AppImage } from '@/widgets/AppImage';
import { AppText } from '@/widgets/AppText';
import { HeadCutText } from '@/widgets/HeadCutText';
import { AppTitle } from '@/widgets/AppTitle';
import { colors } from '@/widgets/colors';
import { decorative } from '@/widgets/decorative';
import { byPlatform, globalstyles } from '@/widgets/globalstyles';
import { sizedStyles } from '@/widgets/layout/sizedStyles';
import { DetailRow } from '@/widgets/lists/DetailRow';
import { Screen } from '@/widgets/screen/Screen';
import { rowKeys } from '@/widgets/screen/rowKeys';

/**
 * White box shared by the sections of the screen. Without a title it draws no heading at all, so
 * the message card starts directly with the sender.
 */
function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      {title ? <AppTitle otherStyles={styles.cardTitle}>{title}</AppTitle> : null}
      {children}
    </View>
  );
}

/**
 * One notice as the list handed it over: who sent it, its text, its images and PDF files (each
 * opens in the system's viewer) and when it was made. It loads nothing.
 */
export function NoticeDetailScreen() {
  const navigation = useAppNavigation();
  // The parameters are treated as possibly absent: the reads below use `?.`, so the screen then
  // shows empty texts instead of throwing.
  const notice = useRouteParams('NoticeDetail');
  const sized = useSizedStyles();

  const sender = notice?.user;
  // The fallback keeps the word "undefined" out of the template text: a notice without a sender
  // reads "De: " and nothing more.
  const senderName = textOf(sender?.name) ?? '';
  // Null and a missing list end up the same as an empty one. The card is drawn only for a length
  // above zero, so in all three cases its heading is left out as well.
  const images = notice?.images ?? [];
  const files = notice?.files ?? [];
  // Keys are made for the whole list at once and read back by index, so `imageKeys[1]` belongs to
  // `images[1]`. Ids alone would not do, because two attachments of one notice can carry the same
  // id and React needs different keys among siblings.
  const imageKeys = rowKeys(images);
  const fileKeys = rowKeys(files);
  // Worked out once for the bar title and the "Folio" row, so the two can't disagree. A null id
  // gives an empty text, and both places then show a bare "#".
  const id = idText(notice?.id);

  return (
    <Screen style={[globalstyles.screen, styles.screen]}>
      <ActionBar title={`Notificación #${id}`} onPress={() => navigation.goBack()} />
      <ScrollView showsVerticalScrollIndicator={false}>
        <Card>
          <AppTitle otherStyles={styles.sender}>{`De: ${senderName}`}</AppTitle>
          <AppTitle otherStyles={styles.title}>{notice?.title ?? ''}</AppTitle>
          <AppText>{notice?.text ?? ''}</AppText>
        </Card>

        {images.length > 0 ? (
          <Card title="Imágenes">
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {images.map((image, index) => (
                <Pressable
                  key={imageKeys[index]}
                  accessibilityRole="button"
                  accessibilityLabel={`Abrir imagen ${index + 1}`}
                  onPress={() => void openAttachment(image.image_url)}
                  style={({ pressed }) => [styles.tile, sized.tile, pressed && styles.pressed]}
                >
                  <AppImage
                    label={`Imagen ${index + 1} del aviso`}
                    source={{ uri: image.image_url }}
                    style={styles.thumbnail}
                    contentFit="cover"
                  />
                </Pressable>
              ))}
            </ScrollView>
          </Card>
        ) : null}

        {files.length > 0 ? (
          <Card title="Archivos PDF">
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {files.map((file, index) => {
                // A file without a name still gets its tile, with the icon alone. Its
                // accessibility label then falls back to "Abrir documento PDF", so that a screen
                // reader has something to announce.
                const name = file.name ?? '';
                return (
                  <Pressable
                    key={fileKeys[index]}
                    accessibilityRole="button"
                    accessibilityLabel={name ? `Abrir ${name}` : 'Abrir documento PDF'}
                    onPress={() => void openAttachment(file.file_url)}
                    style={({ pressed }) => [
                      styles.tile,
                      styles.document,
                      sized.tile,
                      pressed && styles.pressed,
                    ]}
                  >
                    <FontAwesome5
                      name="file-pdf"
                      size={byPlatform(15, 22)}
                      color={colors.medium}
                      {...decorative}
                    />
                    <HeadCutText numberOfLines={3} otherStyles={styles.fileName}>
                      {name}
                    </HeadCutText>
                  </Pressable>
                );
              })}
            </ScrollView>
          </Card>
        ) : null}

        <Card title="Detalle">
          <DetailRow title="Folio" subtitle={`#${id}`} />
          <DetailRow
            title="Creado"
            subtitle={formatDate(notice?.created_at, 'DD MMM YYYY  HH:mm')}
          />
        </Card>
        <View style={sized.end} />
      </ScrollView>
    </Screen>
  );
}

/**
 * Sizes that depend on the width: at a width of 400 a tile is 100 by 100 and the space after the
 * last card is 80 high. `sizedStyles` gives back a hook, so it must be called inside the component
 * like other hooks. The tile's size is merged with the fixed `tile` style below, which has no size
 * of its own.
 */
const useSizedStyles = sizedStyles(({ width }) =>
  StyleSheet.create({
    tile: { width: width / 4, height: width / 4 },
    end: { height: width / 5 },
  }),
);

/**
 * The thumbnail fills its parent by percentage, so it relies on the tile having a width and height
 * from the sized styles. `overflow: 'hidden'` on the tile is what cuts the image to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.light },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 15,
    marginBottom: 10,
  },
  cardTitle: { fontWeight: '700', marginBottom: 10 },
  sender: { fontWeight: '700' },
  title: { fontWeight: '600', marginVertical: 8 },
  tile: { borderRadius: 10, overflow: 'hidden', marginRight: 10 },
  document: {
    backgroundColor: colors.gray200,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 5,
  },
  thumbnail: { width: '100%', height: '100%' },
  fileName: { textAlign: 'center', marginTop: 5 },
  pressed: { opacity: 0.7 },
});
