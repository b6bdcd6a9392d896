import type { MessageRow } from '../access';
import type { Db } from '../db/database';

export interface MessageListRow extends MessageRow {
  school_name: string;
  school_image: string | null;
  confirmed: number;
}

/** The schools a user hears from: its own and those of its students. */
const userSchools = `(SELECT school_id FROM users WHERE id = @user AND school_id IS NOT NULL
                     UNION SELECT school_id FROM students WHERE user_id = @user AND deleted_at IS NULL)`;

const messageSelect = `
  SELECT m.*, sc.name AS school_name, sc.image_path AS school_image,
         EXISTS (SELECT 1 FROM message_confirmations c WHERE c.message_id = m.id AND c.user_id = @user) AS confirmed
  FROM messages m JOIN schools sc ON sc.id = m.school_id`;

export class MessageRepository {
  constructor(private readonly db: Db) {}

  countFor(userId: number): number {
    return (
      this.db
        .prepare(`SELECT COUNT(*) AS n FROM messages WHERE school_id IN ${userSchools}`)
        .get({ user: userId }) as { n: number }
    ).n;
  }

  /** A page of the messages a user hears, newest first, each as that user sees it. */
  pageFor(userId: number, limit: number, offset: number): MessageListRow[] {
    return this.db
      .prepare(
        `${messageSelect} WHERE m.school_id IN ${userSchools}
         ORDER BY m.created_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ user: userId, limit, offset }) as MessageListRow[];
  }

  /** Confirms a message for a user (again: no change), and gives it as that user now sees it. */
  confirm(messageId: number, userId: number, now: string): MessageListRow {
    this.db
      .prepare(
        'INSERT OR IGNORE INTO message_confirmations (message_id, user_id, confirmed_at) VALUES (?, ?, ?)',
      )
      .run(messageId, userId, now);
    return this.db
      .prepare(`${messageSelect} WHERE m.id = @id`)
      .get({ user: userId, id: messageId }) as MessageListRow;
  }
}
