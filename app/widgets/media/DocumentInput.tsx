import FontAwesome5 from '../icons/FontAwesome5';
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import * as DocumentPicker from 'expo-document-picker';
import { Pressable, StyleSheet } from 'react-native';

import { cleanDocumentName } from '@/lib/documentName';
import { showAlert } from '@/lib/alert';
import { useLatest } from '@/lib/useLatest';
import { log } from '@/log';

import { HeadCutText } from '../HeadCutText';
import { colors } from '../colors';
import { decorative } from '../decorative';
import { tileStyles } from './mediaTile';
import { storeDocument } from './storeDocument';
import { PickedDocument } from './types';

export interface DocumentInputProps {
  /** The document shown (its local copy), or none for an empty tile. */
  documentUri?: string | null;
  documentName?: string | null;
  /** Called with a newly picked document, or with null when the shown one is removed. */
  onChangeFile: (document: PickedDocument | null) => void;
}

/** Picks one PDF, keeps a copy under a clean name and reads it for upload. */
async function pickDocument(): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: 'application/pdf',
    copyToCacheDirectory: false,
  });
  const picked = result.canceled ? undefined : result.assets?.[0];
  if (!picked) return null;
  const name = cleanDocumentName(picked.name);
  const stored = await storeDocument(picked.uri, name);
  return new PickedDocument(stored.base64, name, picked.mimeType, stored.uri);
}

/** One PDF tile: shows a document with the end of its name (a press offers to remove it) or adds one. */
export function DocumentInput({ documentUri, documentName, onChangeFile }: DocumentInputProps) {
  const latestRef = useLatest(onChangeFile);

  const add = async () => {
    try {
      const document = await pickDocument();
      if (document) latestRef.current(document);
    } catch (error) {
      log.error('Error reading file', error);
    }
  };

  const press = () => {
    if (documentUri) {
      showAlert('Eliminar', '¿Confirmas que deseas eliminar este documento?', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Eliminar', style: 'destructive', onPress: () => onChangeFile(null) },
      ]);
    } else {
      void add();
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        documentUri
          ? `${documentName ? `Documento ${documentName}` : 'Documento'}: eliminar`
          : 'Agregar documento PDF'
      }
      onPress={press}
      style={({ pressed }) => [
        tileStyles.tile,
        documentUri ? tileStyles.filled : tileStyles.empty,
        pressed && tileStyles.pressed,
      ]}
    >
      {!documentUri ? (
        <MaterialCommunityIcons name="file" size={40} color={colors.medium} {...decorative} />
      ) : documentName ? (
        <>
          <FontAwesome5 name="file-pdf" size={25} color={colors.medium} {...decorative} />
          <HeadCutText numberOfLines={3} otherStyles={styles.name}>
            {documentName}
          </HeadCutText>
        </>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  name: { color: colors.dark, textAlign: 'center', paddingHorizontal: 5, marginTop: 5 },
});
