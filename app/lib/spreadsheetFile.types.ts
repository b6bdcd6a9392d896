/** What the roll-call export hands to the device: the file's name and its content as base64. */
export type ShareSpreadsheet = (fileName: string, base64: string) => Promise<void>;

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/** iOS's type identifier for xlsx workbooks. */
export const XLSX_UTI = 'org.openxmlformats.spreadsheetml.sheet';
export const SHARE_DIALOG_TITLE = 'Lumbra data';
