/*
 * Pins what the notice operations send: form parts for storing, toggling and sending, query
 * strings for the two lists. Storing gets the closest look, because attachments travel as JSON
 * text and the platform name depends on the running system. A table covers the plain requests;
 * separate tests then replace the platform and inspect the parts of a stored notice.
 */
import { Platform } from 'react-native';

import { expectSends, form, onlyRequest, query, type SentRequest } from '../../test/sentRequest';
import type { ApiResponse } from './client';
import { type NoticeFormValues, noticesApi } from './noticesApi';

/**
 * Base values for the store cases, which spread it and override `images` or `files`, so the title
 * and text in `storeParts` must match these.
 */
const twoImages: NoticeFormValues = {
  title: 'Junta de padres',
  text: 'El viernes a las 8:00 en el patio.',
  images: [
    { uri: 'file:///cache/ImageManipulator/a.jpg', base64: 'QUFBQQ==' },
    { uri: 'file:///cache/ImageManipulator/b.jpg', base64: 'QkJCQg==' },
  ],
  files: [],
};

/**
 * The parts of a stored notice in sending order. Numbers appear as text, and empty attachment
 * lists are still sent, as '[]', rather than left out.
 */
const storeParts = (platform: string, images: string, files: string): [string, string][] => [
  ['school_id', '2'],
  ['user_id', '7'],
  ['title', 'Junta de padres'],
  ['text', 'El viernes a las 8:00 en el patio.'],
  ['platform', platform],
  ['images', images],
  ['files', files],
];

/**
 * Compared as raw text, so key order counts: images put `base64` before `uri`, whereas documents
 * put `uri` first. Names come from the position in the list, starting at `image0`.
 */
const twoImagesText =
  '[{"name":"image0","type":"image/jpeg","base64":"QUFBQQ==","uri":"file:///cache/ImageManipulator/a.jpg"},' +
  '{"name":"image1","type":"image/jpeg","base64":"QkJCQg==","uri":"file:///cache/ImageManipulator/b.jpg"}]';

describe('noticesApi', () => {
  // Puts back the `Platform.OS` replaced below; otherwise the last value, 'web', would stay in
  // force for the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // The store cases expect 'iOS', so they rely on `Platform.OS` being 'ios' by default. The
  // toggles send the mark as given, false as 'false' and 1 as '1', unlike the grade-group update,
  // which negates it.
  it.each<[string, () => Promise<ApiResponse<unknown>>, SentRequest]>([
    [
      'storeNotice with two images and no documents',
      () => noticesApi.storeNotice(2, 7, twoImages),
      form('POST', '/api/notice/store', storeParts('iOS', twoImagesText, '[]')),
    ],
    [
      'storeNotice with neither images nor documents',
      () => noticesApi.storeNotice(2, 7, { ...twoImages, images: [] }),
      form('POST', '/api/notice/store', storeParts('iOS', '[]', '[]')),
    ],
    [
      'storeNotice with documents',
      () =>
        noticesApi.storeNotice(2, 7, {
          ...twoImages,
          images: [],
          files: [
            {
              name: 'Calendario_2024.pdf',
              uri: 'file:///documents/Calendario_2024.pdf',
              base64: 'JVBERi0x',
            },
            {
              name: 'Menu.pdf',
              uri: 'file:///documents/Menu.pdf',
              uri2: 'content://menu',
              base64: 'JVBERi0y',
            },
          ],
        }),
      form(
        'POST',
        '/api/notice/store',
        storeParts(
          'iOS',
          '[]',
          '[{"name":"Calendario_2024.pdf","type":"application/pdf","uri":"file:///documents/Calendario_2024.pdf","base64":"JVBERi0x"},' +
            '{"name":"Menu.pdf","type":"application/pdf","uri":"file:///documents/Menu.pdf","uri2":"content://menu","base64":"JVBERi0y"}]',
        ),
      ),
    ],
    [
      'toggleStudentNotice',
      () => noticesApi.toggleStudentNotice(2, 31, 90, false),
      form('POST', '/api/notice/student/toggle', [
        ['school_id', '2'],
        ['student_id', '31'],
        ['notice_id', '90'],
        ['checked', 'false'],
      ]),
    ],
    [
      'toggleGradeGroupNotice',
      () => noticesApi.toggleGradeGroupNotice(2, 90, 12, 1),
      form('POST', '/api/notice/gradegroup/toggle', [
        ['school_id', '2'],
        ['notice_id', '90'],
        ['gradegroup_id', '12'],
        ['checked', '1'],
      ]),
    ],
    [
      'sendNotice to a subject',
      () => noticesApi.sendNotice(90, 5),
      form('POST', '/api/notice/send', [
        ['notice_id', '90'],
        ['subject_id', '5'],
      ]),
    ],
    [
      'sendNotice without a subject',
      () => noticesApi.sendNotice(90),
      form('POST', '/api/notice/send', [['notice_id', '90']]),
    ],
    [
      'sendNotice with no subject record (null) sends no subject either',
      () => noticesApi.sendNotice(90, null),
      form('POST', '/api/notice/send', [['notice_id', '90']]),
    ],
    [
      'getNoticesForUser',
      () => noticesApi.getNoticesForUser(7, 1),
      query('GET', '/api/notice/user/get', 'user_id=7&page=1'),
    ],
    [
      'getNoticesForTeacher',
      () => noticesApi.getNoticesForTeacher(7, 3),
      query('GET', '/api/notice/teacher/get', 'user_id=7&page=3'),
    ],
  ])('%s', async (_name, call, expected) => {
    await expectSends(call, expected);
  });

  // Only 'ios' maps to 'iOS'; everything else, the browser included, is reported as 'Android'.
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', 'Android'],
  ] as const)('names the system %p as %p', async (os, platform) => {
    // Must come before the call, since `storeNotice` reads `Platform.OS` each time it runs.
    jest.replaceProperty(Platform, 'OS', os);
    await noticesApi.storeNotice(2, 7, twoImages);
    expect(new Map(onlyRequest().parts).get('platform')).toBe(platform);
  });

  it('sends the pictures only inside the JSON texts, never as file parts', async () => {
    await noticesApi.storeNotice(2, 7, twoImages);
    const parts = onlyRequest().parts ?? [];
    // `every` is true for an empty list, so this alone would pass with no parts; the check below
    // would then fail, as there is no `images` text to parse.
    expect(parts.every(([, value]) => typeof value === 'string')).toBe(true);
    expect(
      JSON.parse(String(new Map(parts).get('images'))).map((image: { name: string }) => image.name),
    ).toEqual(['image0', 'image1']);
  });
});
