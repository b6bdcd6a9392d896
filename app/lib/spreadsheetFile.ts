import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import {
  SHARE_DIALOG_TITLE,
  XLSX_MIME,
  XLSX_UTI,
  type ShareSpreadsheet,
} from './spreadsheetFile.types';

/** Writes the workbook into the cache directory and opens the share sheet on it. */
export const shareSpreadsheet: ShareSpreadsheet = async (fileName, base64) => {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  await file.write(base64, { encoding: 'base64' });
  await Sharing.shareAsync(file.uri, {
    mimeType: XLSX_MIME,
    dialogTitle: SHARE_DIALOG_TITLE,
    UTI: XLSX_UTI,
  });
};
