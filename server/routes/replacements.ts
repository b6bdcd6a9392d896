import * as answer from '../answers';
import * as z from 'zod';

import { fieldSchema, image, oneOf, textThat, readBody, rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { caller } from '../context';
import { isImage, sniff } from '../files';
import { ownPagedList } from '../paging';
import { photoBody } from '../limits';
import type { ReplacementRow } from '../repositories/replacements';

const credentialTypes = ['PREMIUM', 'REGULAR', 'CHIP'];
const paymentMethods = ['DEPÓSITO', 'PAGO_ESCUELA'];
const pageSize = 10;

// Replacement credential orders of a family.
export const replacementRoutes: ResourcePlugin = async (app, { service }) => {
  const { access, repos, files, stamp } = service;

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
    payment_method: () =>
      rule
        .text()
        .transform((method) => method.normalize('NFC'))
        .pipe(oneOf(paymentMethods, 'La forma de pago no es válida.')),
    image: image('El comprobante debe ser una imagen JPG o PNG.'),
  });
  app.post(
    '/api/replacement/store',
    {
      schema: {
        body: replacementStoreFields,
        response: answer.byStatus(answer.doneWith(answer.replacement), [403, 404, 422]),
      },
      config: { body: photoBody },
    },
    async (request) => {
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

      const receiptPath =
        receipt && isImage(receiptType) ? files.save('receipts', receipt.data, receiptType) : null;
      const row = repos.replacements.create({
        userId: me.id,
        studentId: student.id,
        parentName,
        parentPhone,
        credentialType,
        paymentMethod,
        receiptPath,
        now: stamp(),
      });
      return { message: 'Solicitud registrada.', data: record(row, service.urlFor(request)) };
    },
  );

  const orders = ownPagedList(
    service,
    pageSize,
    (userId) => repos.replacements.countOf(userId),
    (userId, limit, offset, url) =>
      repos.replacements.pageOf(userId, limit, offset).map((row) => record(row, url)),
  );

  app.get(
    '/api/replacement/get',
    {
      schema: {
        querystring: orders.schema,
        response: answer.byStatus(answer.page(answer.replacement), [403, 422]),
      },
    },
    orders.handler,
  );
};
