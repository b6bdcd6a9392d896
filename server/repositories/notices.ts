/*
 * Stores notices and follows them from writing to confirmation. create saves a notice with its
 * attachments, the selection methods record which students it is meant for, and the recipient
 * methods turn a subject or a selection into student ids. send takes such ids and writes one
 * delivery row per student. Those delivery rows then drive both lists: the family's, which shows
 * only delivered notices, and the author's, which shows every notice the author wrote, sent or
 * not.
 */
import type { NoticeRow } from '../access';
import type { Db } from '../db/database';

export interface NoticeListRow extends NoticeRow {
  author_name: string | null;
  /**
   * 0 or 1, worked out by each query for its reader: for a family one confirmed delivery is
   * enough, for the author none may be left unconfirmed.
   */
  confirmed: number;
}

export interface NewNotice {
  schoolId: number;
  userId: number;
  title: string;
  text: string;
  platform: string | null;
  /** Stored pictures, in order. */
  images: string[];
  /** Stored documents with the names they are shown with, in order. */
  files: { path: string; name: string }[];
  now: string;
}

/** A group's active students. */
const groupStudents =
  'SELECT id FROM students WHERE gradegroup_id = ? AND active = 1 AND deleted_at IS NULL';

/** The notices that reached a family's students; confirmed once any of them confirmed. */
const familyNotices = `SELECT d.notice_id, MAX(d.confirmed_at IS NOT NULL) AS confirmed
                  FROM notice_deliveries d JOIN students s ON s.id = d.student_id
                  WHERE s.user_id = ? AND s.deleted_at IS NULL GROUP BY d.notice_id`;

export class NoticeRepository {
  constructor(private readonly db: Db) {}

  /** Stores a notice with its attachments; the notice as its author then lists it. */
  create(notice: NewNotice): NoticeListRow {
    // One transaction, so a failing attachment insert leaves no notice behind without its pictures
    // or documents. The trailing call runs it and hands out the new id.
    const id = this.db.transaction(() => {
      const noticeId = Number(
        this.db
          .prepare(
            `INSERT INTO notices (school_id, user_id, title, text, platform, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(
            notice.schoolId,
            notice.userId,
            notice.title,
            notice.text,
            notice.platform,
            notice.now,
          ).lastInsertRowid,
      );
      const addImage = this.db.prepare(
        'INSERT INTO notice_images (notice_id, path, position) VALUES (?, ?, ?)',
      );
      // The array index becomes the position, which images() sorts by to give the pictures back in
      // the order they came.
      notice.images.forEach((path, i) => addImage.run(noticeId, path, i));
      const addFile = this.db.prepare(
        'INSERT INTO notice_files (notice_id, path, name, position) VALUES (?, ?, ?, ?)',
      );
      notice.files.forEach((file, i) => addFile.run(noticeId, file.path, file.name, i));
      return noticeId;
    })();
    // A notice just created has no deliveries yet, so confirmed is a plain 0 here. The LEFT JOIN
    // keeps the notice even when no user row matches, with author_name null.
    return this.db
      .prepare(
        `SELECT n.*, u.name AS author_name, 0 AS confirmed FROM notices n
         LEFT JOIN users u ON u.id = n.user_id WHERE n.id = ?`,
      )
      .get(id) as NoticeListRow;
  }

  images(noticeId: number): { id: number; path: string }[] {
    return this.db
      .prepare('SELECT id, path FROM notice_images WHERE notice_id = ? ORDER BY position, id')
      .all(noticeId) as { id: number; path: string }[];
  }

  files(noticeId: number): { id: number; path: string; name: string }[] {
    return this.db
      .prepare('SELECT id, path, name FROM notice_files WHERE notice_id = ? ORDER BY position, id')
      .all(noticeId) as { id: number; path: string; name: string }[];
  }

  /**
   * Repeating either choice changes nothing: a second insert is ignored, and deleting an absent
   * row does nothing.
   */
  setChosen(noticeId: number, studentId: number, chosen: boolean): void {
    if (chosen) {
      this.db
        .prepare('INSERT OR IGNORE INTO notice_selections (notice_id, student_id) VALUES (?, ?)')
        .run(noticeId, studentId);
    } else {
      this.db
        .prepare('DELETE FROM notice_selections WHERE notice_id = ? AND student_id = ?')
        .run(noticeId, studentId);
    }
  }

  /** Chooses a group's active students for a notice, or takes them out. */
  setGroupChosen(noticeId: number, groupId: number, chosen: boolean): void {
    // In both branches the notice's placeholder comes before the one inside groupStudents, so the
    // notice id is bound first and the group id second.
    if (chosen) {
      this.db
        .prepare(
          `INSERT OR IGNORE INTO notice_selections (notice_id, student_id) SELECT ?, id FROM (${groupStudents})`,
        )
        .run(noticeId, groupId);
    } else {
      // Membership is looked up now, not as it was when the group was chosen: a student who has
      // since moved to another group keeps its selection.
      this.db
        .prepare(
          `DELETE FROM notice_selections WHERE notice_id = ? AND student_id IN (${groupStudents})`,
        )
        .run(noticeId, groupId);
    }
  }

  /** A subject's active students. */
  subjectRecipients(subjectId: number): number[] {
    return (
      this.db
        .prepare(
          `SELECT s.id FROM subject_students ss JOIN students s ON s.id = ss.student_id
           WHERE ss.subject_id = ? AND s.active = 1 AND s.deleted_at IS NULL`,
        )
        .all(subjectId) as { id: number }[]
    ).map((row) => row.id);
  }

  /** The active students chosen for a notice. */
  chosenRecipients(noticeId: number): number[] {
    // Activity is checked again here, so a student chosen while active and deactivated later is
    // left out.
    return (
      this.db
        .prepare(
          `SELECT s.id FROM notice_selections ns JOIN students s ON s.id = ns.student_id
           WHERE ns.notice_id = ? AND s.active = 1 AND s.deleted_at IS NULL`,
        )
        .all(noticeId) as { id: number }[]
    ).map((row) => row.id);
  }

  /** Delivers a notice to its students (again: no change) and marks it sent. */
  send(noticeId: number, studentIds: number[], now: string): void {
    // Deliveries and sent_at are written together or not at all. Sending again adds rows only for
    // new students and leaves earlier deliveries, with their confirmations, untouched, but sent_at
    // moves to the new time. An empty list still marks the notice sent.
    this.db.transaction(() => {
      const deliver = this.db.prepare(
        'INSERT OR IGNORE INTO notice_deliveries (notice_id, student_id, delivered_at) VALUES (?, ?, ?)',
      );
      for (const studentId of studentIds) deliver.run(noticeId, studentId, now);
      this.db.prepare('UPDATE notices SET sent_at = ? WHERE id = ?').run(now, noticeId);
    })();
  }

  /**
   * Counts notices, not deliveries: one that reached two children of the same family counts once,
   * because familyNotices groups by notice.
   */
  countOfFamily(userId: number): number {
    return (
      this.db.prepare(`SELECT COUNT(*) AS n FROM (${familyNotices})`).get(userId) as { n: number }
    ).n;
  }

  /**
   * The placeholder inside familyNotices comes first in the SQL text, so userId is bound before
   * limit and offset. With two children of whom one confirmed, MAX over 1 and 0 gives confirmed 1.
   */
  pageOfFamily(userId: number, limit: number, offset: number): NoticeListRow[] {
    return this.db
      .prepare(
        `SELECT n.*, u.name AS author_name, m.confirmed FROM (${familyNotices}) m
         JOIN notices n ON n.id = m.notice_id LEFT JOIN users u ON u.id = n.user_id
         ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, limit, offset) as NoticeListRow[];
  }

  countOfAuthor(userId: number): number {
    return (
      this.db.prepare('SELECT COUNT(*) AS n FROM notices WHERE user_id = ?').get(userId) as {
        n: number;
      }
    ).n;
  }

  /**
   * A page of an author's notices, newest first; for its author a notice reads as confirmed
   * once every family it reached has confirmed it.
   */
  pageOfAuthor(userId: number, limit: number, offset: number): NoticeListRow[] {
    // With three deliveries and two confirmed, the NOT EXISTS part fails and confirmed is 0. The
    // EXISTS part is needed for a notice not delivered to anyone, which would otherwise read as
    // confirmed for want of an unconfirmed row.
    return this.db
      .prepare(
        `SELECT n.*, u.name AS author_name,
                (EXISTS (SELECT 1 FROM notice_deliveries d WHERE d.notice_id = n.id)
                 AND NOT EXISTS (SELECT 1 FROM notice_deliveries d WHERE d.notice_id = n.id AND d.confirmed_at IS NULL))
                  AS confirmed
         FROM notices n LEFT JOIN users u ON u.id = n.user_id
         WHERE n.user_id = ? ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, limit, offset) as NoticeListRow[];
  }
}
