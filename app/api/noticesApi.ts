import { Platform } from 'react-native';

import { apiClient } from './client';
import { readAnswer } from './answers';
import { noticeStoreAnswerSchema, noticeSchema, pageSchema } from './records';

const noticePage = pageSchema(noticeSchema);

/** The mark a selection toggle sends: the row's state as shown (or a number the caller passes). */
export type Checked = boolean | number;

/**
 * An image picked in the composer: its resized local copy and its content as base64. The
 * content is what the service stores, so an entry always carries it (the image inputs give none
 * without it).
 */
export interface NoticeImagePick {
  uri: string;
  base64: string;
}

/** A PDF picked in the composer: its cleaned name, local copy and its whole content as base64. */
export interface NoticeDocumentPick {
  name: string;
  uri: string;
  uri2?: string;
  base64: string;
}

export interface NoticeFormValues {
  title: string;
  text: string;
  images: readonly NoticeImagePick[];
  files: readonly NoticeDocumentPick[];
}

// The attachments travel as JSON texts inside the form, in a fixed key order.
function imagesText(images: readonly NoticeImagePick[]) {
  return JSON.stringify(
    images.map((image, index) => ({
      name: `image${index}`,
      type: 'image/jpeg',
      base64: image.base64,
      uri: image.uri,
    })),
  );
}

function filesText(files: readonly NoticeDocumentPick[]) {
  return JSON.stringify(
    files.map((file) => ({
      name: file.name,
      type: 'application/pdf',
      uri: file.uri,
      ...(file.uri2 !== undefined ? { uri2: file.uri2 } : {}),
      base64: file.base64,
    })),
  );
}

export const noticesApi = {
  /**
   * The answer's `data` is the stored notice: the service wraps it in its answer's `data`, or
   * answers with the record itself. A notice without its number reads as none (it could never
   * be sent).
   */
  storeNotice: (schoolId: number, userId: number, values: NoticeFormValues) =>
    readAnswer(
      noticeStoreAnswerSchema,
      apiClient.postForm('/api/notice/store', [
        ['school_id', schoolId],
        ['user_id', userId],
        ['title', values.title],
        ['text', values.text],
        ['platform', Platform.OS === 'ios' ? 'iOS' : 'Android'],
        ['images', imagesText(values.images)],
        ['files', filesText(values.files)],
      ]),
    ),

  toggleStudentNotice: (schoolId: number, studentId: number, noticeId: number, checked: Checked) =>
    apiClient.postForm('/api/notice/student/toggle', [
      ['school_id', schoolId],
      ['student_id', studentId],
      ['notice_id', noticeId],
      ['checked', checked],
    ]),

  toggleGradeGroupNotice: (
    schoolId: number,
    noticeId: number,
    gradeGroupId: number,
    checked: Checked,
  ) =>
    apiClient.postForm('/api/notice/gradegroup/toggle', [
      ['school_id', schoolId],
      ['notice_id', noticeId],
      ['gradegroup_id', gradeGroupId],
      ['checked', checked],
    ]),

  /** Without a subject the notice goes to the students selected for it. */
  sendNotice: (noticeId: number, subjectId?: number | null) =>
    apiClient.postForm('/api/notice/send', [
      ['notice_id', noticeId],
      ...(subjectId !== undefined && subjectId !== null
        ? [['subject_id', subjectId] as const]
        : []),
    ]),

  getNoticesForUser: (userId: number, page: number) =>
    readAnswer(noticePage, apiClient.get('/api/notice/user/get', { user_id: userId, page })),

  getNoticesForTeacher: (userId: number, page: number) =>
    readAnswer(noticePage, apiClient.get('/api/notice/teacher/get', { user_id: userId, page })),
};
