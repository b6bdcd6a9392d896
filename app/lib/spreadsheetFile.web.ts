import { base64ToBytes } from './base64';
import { XLSX_MIME, type ShareSpreadsheet } from './spreadsheetFile.types';

// A browser has neither the app's cache directory nor a share sheet: the workbook is downloaded.
export const shareSpreadsheet: ShareSpreadsheet = async (fileName, base64) => {
  const bytes = base64ToBytes(base64);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: XLSX_MIME }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the address by now; let it go a while later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
};
