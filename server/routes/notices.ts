import * as answer from '../answers';
import * as z from 'zod';

import { fieldSchema, optTextThat, readBody, requiredText, rule } from '../fields';
import type { ResourcePlugin, Service } from '../context';
import { caller } from '../context';
import type { FileType, UrlFor } from '../files';
import { isImage, sniff } from '../files';
import { fail } from '../http';
import { ownPagedList } from '../paging';
import { noticeBody } from '../limits';
import type { NoticeListRow } from '../repositories/notices';

const pageSize = 10;
/**
 * Applies to images and to documents separately, so one notice can carry four of each. The refusal
 * messages spell out the 4 and have to change with it.
 */
const maxAttachments = 4;

interface Attachment {
  name: string;
  data: Buffer;
  type: FileType;
}

/**
 * The images or files list of the composer: JSON text of a list whose entries carry `base64`
 * content. The type is told from the content, never from the entry's `type`. Of several entries
 * that cannot be read, the message names the last.
 */
const attachments = (field: 'images' | 'files', accept: (type: FileType | null) => boolean) => () =>
  rule.optText().transform((text, context): Attachment[] => {
    // Records the problem on the context and returns `z.NEVER`, which fails the field while the
    // transform's type stays a plain attachment list.
    const refuse = (message: string) => {
      context.issues.push({ code: 'custom', message, input: text });
      return z.NEVER;
    };
    // A notice without attachments is valid: a null text gives an empty list, not an error.
    if (text === null) return [];
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return refuse(`El campo ${field} debe ser una lista JSON.`);
    }
    if (!Array.isArray(list)) return refuse(`El campo ${field} debe ser una lista JSON.`);
    // The count is checked before any entry is decoded, so a list that is too long costs no base64
    // work.
    if (list.length > maxAttachments) {
      return refuse(
        field === 'images' ? 'El máximo de imágenes es 4.' : 'El máximo de archivos es 4.',
      );
    }
    const out: Attachment[] = [];
    let unreadable: string | null = null;
    list.forEach((entry: unknown, i) => {
      // A null entry becomes an empty object so that reading its properties cannot throw. An entry
      // with no text in `base64` ends as empty data and is refused below.
      const item = (entry ?? {}) as Record<string, unknown>;
      // Drops a data URL prefix and all whitespace: `data:image/png;base64,QU JD` becomes `QUJD`.
      const base64 =
        typeof item.base64 === 'string'
          ? item.base64.replace(/^data:[^,]*,/, '').replace(/\s/g, '')
          : '';
      // `Buffer.from` skips characters outside the alphabet instead of failing, so the text is
      // tested first. Both the standard and the URL-safe alphabet pass. Text that fails becomes an
      // empty buffer, which the length test below turns into a refusal.
      const data = /^[A-Za-z0-9+/_-]*={0,2}$/.test(base64)
        ? Buffer.from(base64, 'base64')
        : Buffer.alloc(0);
      const type = sniff(data);
      if (!data.length || !accept(type)) {
        unreadable =
          field === 'images'
            ? `La imagen ${i + 1} debe ser un JPG o PNG en base64.`
            : `El archivo ${i + 1} debe ser un PDF en base64.`;
        return;
      }
      // The `type!` holds only while `accept` refuses null, which any new `accept` function must
      // do too. The index passed along is the entry's place in the list, from which a fallback
      // name is numbered.
      out.push({ name: displayName(item.name, i), data, type: type! });
    });
    // All or nothing: one unreadable entry refuses the whole list, even when others were decoded.
    return unreadable === null ? out : refuse(unreadable);
  });

/** The name a document is shown with: the client's, cleaned, only ever used as a label. */
function displayName(name: unknown, i: number): string {
  const text = typeof name === 'string' ? name : '';
  // Keeps what follows the last slash of either kind, so `C:\docs\circular.pdf` becomes
  // `circular.pdf`. Control characters go before the trim, so spaces they were hiding at the ends
  // are removed as well.
  const base = text
    .split(/[\\/]/)
    .pop()!
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .slice(0, 120);
  // A missing name, or one such as `carta/` that leaves nothing after the slash, falls back to the
  // position: the first entry becomes `documento-1.pdf`.
  return base || `documento-${i + 1}.pdf`;
}

function noticeRecords(service: Service, rows: NoticeListRow[], url: UrlFor) {
  const { notices } = service.repos;
  return rows.map((row) => ({
    id: row.id,
    school_id: row.school_id,
    user_id: row.user_id,
    title: row.title,
    text: row.text,
    platform: row.platform,
    created_at: row.created_at,
    sent_at: row.sent_at,
    user: row.author_name === null ? null : { id: row.user_id, name: row.author_name },
    images: notices.images(row.id).map((i) => ({
      id: i.id,
      image_url: url(i.path),
    })),
    files: notices.files(row.id).map((f) => ({
      id: f.id,
      file_url: url(f.path),
      name: f.name,
    })),
    can_confirm: row.can_confirm,
    confirmed: row.confirmed,
  }));
}

// Notices: stored by a teacher, recipients chosen, then sent; read by families and teachers.
export const noticeRoutes: ResourcePlugin = async (app, { service }) => {
  const { access, files, repos, stamp } = service;

  const noticeStoreFields = fieldSchema({
    school_id: rule.id,
    user_id: rule.id,
    title: requiredText(
      'El título es requerido.',
      100,
      'El título no puede exceder 100 caracteres.',
    ),
    text: requiredText(
      'La descripción es requerida.',
      255,
      'La descripción no puede exceder 255 caracteres.',
    ),
    platform: optTextThat(z.string().max(20, 'La plataforma no es válida.')),
    images: attachments('images', isImage),
    files: attachments('files', (type) => type === 'pdf'),
  });
  app.post(
    '/api/notice/store',
    {
      schema: {
        body: noticeStoreFields,
        response: answer.byStatus(answer.doneWith(answer.notice), [403, 404, 422]),
      },
      config: { body: noticeBody, role: 'staff' },
    },
    async (request) => {
      const me = caller(request);
      const fields = await readBody(request, noticeStoreFields);
      const school = access.staffSchool(me, fields.get('school_id'));
      access.self(me, fields.get('user_id'));
      const {
        title,
        text,
        platform,
        images,
        files: documents,
      } = fields.pick('title', 'text', 'platform', 'images', 'files');

      const imagePaths = images.map((image) => files.save('notices', image.data, image.type));
      const documentPaths = documents.map((doc) => files.save('notices', doc.data, doc.type));
      const row = repos.notices.create({
        schoolId: school.id,
        userId: me.id,
        title,
        text,
        platform,
        images: imagePaths,
        files: documentPaths.map((path, i) => ({ path, name: documents[i].name })),
        now: stamp(),
      });
      return {
        message: 'Aviso guardado.',
        data: noticeRecords(service, [row], service.urlFor(request))[0],
      };
    },
  );

  const noticeStudentToggleFields = fieldSchema({
    school_id: rule.id,
    student_id: rule.id,
    notice_id: rule.id,
    checked: rule.bool,
  });
  app.post(
    '/api/notice/student/toggle',
    {
      schema: {
        body: noticeStudentToggleFields,
        response: answer.byStatus(answer.noticeStudentMarked, [403, 404, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const fields = await readBody(request, noticeStudentToggleFields);
      const school = access.staffSchool(me, fields.get('school_id'));
      const student = access.staffStudent(me, fields.get('student_id'), school);
      const notice = access.manageNotice(me, fields.get('notice_id'), school);
      // `checked` is the mark the list showed; the tap turns it over.
      const selected = !fields.get('checked');
      repos.notices.setChosen(notice.id, student.id, selected);
      return {
        message: 'Selección actualizada.',
        data: { notice_id: notice.id, student_id: student.id, checked: selected },
      };
    },
  );

  const noticeGradegroupToggleFields = fieldSchema({
    school_id: rule.id,
    notice_id: rule.id,
    gradegroup_id: rule.id,
    checked: rule.bool,
  });
  app.post(
    '/api/notice/gradegroup/toggle',
    {
      schema: {
        body: noticeGradegroupToggleFields,
        response: answer.byStatus(answer.noticeGroupMarked, [403, 404, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const fields = await readBody(request, noticeGradegroupToggleFields);
      const school = access.staffSchool(me, fields.get('school_id'));
      const notice = access.manageNotice(me, fields.get('notice_id'), school);
      const group = access.gradeGroup(me, fields.get('gradegroup_id'), school);
      // As for one student: `checked` is the group's mark as shown, and the tap turns it over.
      const selected = !fields.get('checked');
      repos.notices.setGroupChosen(notice.id, group.id, selected);
      return {
        message: 'Selección actualizada.',
        data: { notice_id: notice.id, gradegroup_id: group.id, checked: selected },
      };
    },
  );

  const noticeSendFields = fieldSchema({ notice_id: rule.id, subject_id: rule.optId });
  app.post(
    '/api/notice/send',
    {
      schema: {
        body: noticeSendFields,
        response: answer.byStatus(answer.noticeSent, [403, 404, 409, 410, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const fields = await readBody(request, noticeSendFields);
      const notice = access.manageNotice(me, fields.get('notice_id'));
      const subjectId = fields.get('subject_id');
      const now = stamp();

      let recipients: number[];
      if (subjectId !== null) {
        const subject = access.subject(me, subjectId);
        if (subject.school_id !== notice.school_id) fail(403, 'No tienes acceso a este recurso.');
        recipients = repos.notices.subjectRecipients(subject.id);
        if (!recipients.length) fail(410, 'La materia no tiene alumnos.');
      } else {
        recipients = repos.notices.chosenRecipients(notice.id);
        if (!recipients.length) fail(409, 'No has seleccionado ningún alumno.');
      }

      repos.notices.send(notice.id, recipients, now);
      return {
        message: 'Aviso enviado.',
        data: { notice_id: notice.id, students: recipients.length },
      };
    },
  );

  /** The caller's own notices, as a family or as their author. */
  const noticeList = (
    count: (userId: number) => number,
    pageOf: (userId: number, limit: number, offset: number) => NoticeListRow[],
  ) =>
    ownPagedList(service, pageSize, count, (userId, limit, offset, url) =>
      noticeRecords(service, pageOf(userId, limit, offset), url),
    );

  const userNotices = noticeList(
    (userId) => repos.notices.countOfFamily(userId),
    (userId, limit, offset) => repos.notices.pageOfFamily(userId, limit, offset),
  );
  app.get(
    '/api/notice/user/get',
    {
      schema: {
        querystring: userNotices.schema,
        response: answer.byStatus(answer.page(answer.notice), [403, 422]),
      },
    },
    userNotices.handler,
  );

  const teacherNotices = noticeList(
    (userId) => repos.notices.countOfAuthor(userId),
    (userId, limit, offset) => repos.notices.pageOfAuthor(userId, limit, offset),
  );
  app.get(
    '/api/notice/teacher/get',
    {
      schema: {
        querystring: teacherNotices.schema,
        response: answer.byStatus(answer.page(answer.notice), [403, 422]),
      },
    },
    teacherNotices.handler,
  );
};
