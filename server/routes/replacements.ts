import type { ResourcePlugin } from '../context';
import { caller } from '../context';
import { isImage, sniff } from '../files';
import type { FieldErrors } from '../http';
import { bodyFields, invalid, offsetOf, paged, queryFields } from '../http';
import { photoBody } from '../limits';

export const credentialTypes = ['PREMIUM', 'REGULAR', 'CHIP'];
export const paymentMethods = ['DEPÓSITO', 'PAGO_ESCUELA'];
const pageSize = 10;

interface ReplacementRow {
  id: number;
  user_id: number;
  student_id: number;
  student_name: string;
  parent_name: string;
  parent_phone: string;
  credential_type: string;
  payment_method: string;
  receipt_path: string | null;
  status: number;
  manufactured: number;
  delivered_at: string | null;
  created_at: string;
}

const replacementSelect = `
  SELECT r.*, s.name AS student_name FROM replacements r JOIN students s ON s.id = r.student_id`;

// Replacement credential orders of a family.
export const replacementRoutes: ResourcePlugin = async (app, { service }) => {
  const { db, access, files, stamp } = service;

  const record = (row: ReplacementRow, url: (p: string | null) => string | null) => ({
    id: row.id,
    user_id: row.user_id,
    student_id: row.student_id,
    student: { id: row.student_id, name: row.student_name },
    parent_name: row.parent_name,
    parent_phone: row.parent_phone,
    credential_type: row.credential_type,
    payment_method: row.payment_method,
    receipt_url: url(row.receipt_path),
    status: row.status,
    manufactured: row.manufactured,
    delivered_at: row.delivered_at,
    created_at: row.created_at,
    created_at_str: row.created_at,
  });

  app.post('/api/replacement/store', { config: { body: photoBody } }, async (request) => {
    const me = caller(request);
    const fields = await bodyFields(request);
    access.self(me, fields.id('user_id'));
    const student = access.ownStudent(me, fields.id('student_id'));
    const parentName = fields.text('parent_name');
    const parentPhone = fields.text('parent_phone');
    const credentialType = fields.text('credential_type');
    const paymentMethod = fields.text('payment_method').normalize('NFC');
    const receipt = fields.file('image');
    const receiptType = receipt ? sniff(receipt.data) : null;

    const errors: FieldErrors = {};
    if (parentName.length > 100)
      errors.parent_name = ['El nombre no puede exceder 100 caracteres.'];
    if (!/^\d{10}$/.test(parentPhone))
      errors.parent_phone = ['El teléfono debe contener 10 dígitos.'];
    if (!credentialTypes.includes(credentialType)) {
      errors.credential_type = ['El tipo de credencial no es válido.'];
    }
    if (!paymentMethods.includes(paymentMethod))
      errors.payment_method = ['La forma de pago no es válida.'];
    if (receipt && !isImage(receiptType))
      errors.image = ['El comprobante debe ser una imagen JPG o PNG.'];
    if (Object.keys(errors).length) invalid(errors);

    const receiptPath =
      receipt && isImage(receiptType) ? files.save('receipts', receipt.data, receiptType) : null;
    const created = db
      .prepare(
        `INSERT INTO replacements (user_id, student_id, parent_name, parent_phone, credential_type,
           payment_method, receipt_path, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        me.id,
        student.id,
        parentName,
        parentPhone,
        credentialType,
        paymentMethod,
        receiptPath,
        stamp(),
      );
    const row = db
      .prepare(`${replacementSelect} WHERE r.id = ?`)
      .get(created.lastInsertRowid) as ReplacementRow;
    return { message: 'Solicitud registrada.', data: record(row, service.urlFor(request)) };
  });

  app.get('/api/replacement/get', async (request) => {
    const me = caller(request);
    const query = queryFields(request);
    access.self(me, query.id('user_id'));
    const page = query.page();
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM replacements WHERE user_id = ?')
      .get(me.id) as { n: number };
    const rows = db
      .prepare(
        `${replacementSelect} WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
      )
      .all(me.id, pageSize, offsetOf(page, pageSize)) as ReplacementRow[];
    const url = service.urlFor(request);
    return paged(
      n,
      page,
      pageSize,
      rows.map((row) => record(row, url)),
    );
  });
};
