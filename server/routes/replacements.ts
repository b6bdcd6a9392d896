/*
 * Takes in and lists a family's orders for replacement credentials. Both routes resolve the caller
 * first, pass the request's user_id through access.self, and then query with me.id rather than the
 * sent value. Storing an order saves the receipt image, inserts the row and reads it back; listing
 * counts the rows and fetches one page. Either way, rows come in through replacementSelect and
 * leave through record, so both replies describe an order in the same shape.
 */
import * as z from 'zod';

import { fieldSchema, image, oneOf, textThat, readBody, readQuery, rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { caller } from '../context';
import { isImage, sniff } from '../files';
import { offsetOf, paged } from '../http';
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

/**
 * The join has no filter on the student's state, so an order keeps its student name after the
 * student is disabled or soft-deleted. Callers append their own WHERE and must qualify columns, as
 * both tables have an id.
 */
const replacementSelect = `
  SELECT r.*, s.name AS student_name FROM replacements r JOIN students s ON s.id = r.student_id`;

// Replacement credential orders of a family.
export const replacementRoutes: ResourcePlugin = async (app, { service }) => {
  const { db, access, files, stamp } = service;

  // The url function is passed in because it is built from the request, and it must accept null
  // for an order without a receipt.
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

  const replacementStoreFields = fieldSchema({
    user_id: rule.id,
    student_id: rule.id,
    parent_name: textThat(z.string().max(100, 'El nombre no puede exceder 100 caracteres.')),
    parent_phone: textThat(z.string().regex(/^\d{10}$/, 'El teléfono debe contener 10 dígitos.')),
    credential_type: textThat(oneOf(credentialTypes, 'El tipo de credencial no es válido.')),
    // NFC runs before the list check because Ó can arrive as O plus a combining accent: that
    // spelling of DEPÓSITO has 9 code units and becomes the 8 of the composed form.
    payment_method: () =>
      rule
        .text()
        .transform((method) => method.normalize('NFC'))
        .pipe(oneOf(paymentMethods, 'La forma de pago no es válida.')),
    image: image('El comprobante debe ser una imagen JPG o PNG.'),
  });
  app.post('/api/replacement/store', { config: { body: photoBody } }, async (request) => {
    const me = caller(request);
    const fields = await readBody(request, replacementStoreFields);
    access.self(me, fields.get('user_id'));
    const student = access.ownStudent(me, fields.get('student_id'));
    const {
      parent_name: parentName,
      parent_phone: parentPhone,
      credential_type: credentialType,
      payment_method: paymentMethod,
      image: receipt,
    } = fields.pick('parent_name', 'parent_phone', 'credential_type', 'payment_method', 'image');
    const receiptType = receipt ? sniff(receipt.data) : null;

    // With no upload, or one whose sniffed type is not an image, the path stays null and the order
    // is stored without a receipt.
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
    // The insert leaves out status, manufactured and delivered_at, so the row is read back to
    // report what the table gave them and to pick up the joined student name.
    const row = db
      .prepare(`${replacementSelect} WHERE r.id = ?`)
      .get(created.lastInsertRowid) as ReplacementRow;
    return { message: 'Solicitud registrada.', data: record(row, service.urlFor(request)) };
  });

  const replacementGetFields = fieldSchema({ user_id: rule.id, page: rule.page });
  app.get('/api/replacement/get', async (request) => {
    const me = caller(request);
    const query = readQuery(request, replacementGetFields);
    access.self(me, query.get('user_id'));
    const page = query.get('page');
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM replacements WHERE user_id = ?')
      .get(me.id) as { n: number };
    // The id breaks ties between orders with the same created_at; without it a row could show up
    // on two pages or on none.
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
