/*
 * Pages through the messages of the schools a user is tied to and records that the user has read
 * one. Both routes read through the same select and the same record builder, so a message just
 * confirmed comes back in the shape the list gives. The confirmed mark belongs to the asking user,
 * not to the message.
 */
import { fieldSchema, readBody, readQuery, rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { caller } from '../context';
import type { UrlFor } from '../files';
import { offsetOf, paged } from '../http';

const pageSize = 10;

interface MessageListRow {
  id: number;
  school_id: number;
  title: string;
  text: string;
  can_confirm: number;
  created_at: string;
  school_name: string;
  school_image: string | null;
  /**
   * Computed by EXISTS as 0 or 1 and passed on as a number, like `can_confirm`.
   */
  confirmed: number;
}

/** The schools a user hears from: its own and those of its students. */
const userSchools = `(SELECT school_id FROM users WHERE id = @user AND school_id IS NOT NULL
                     UNION SELECT school_id FROM students WHERE user_id = @user AND deleted_at IS NULL)`;

const messageSelect = `
  SELECT m.*, sc.name AS school_name, sc.image_path AS school_image,
         EXISTS (SELECT 1 FROM message_confirmations c WHERE c.message_id = m.id AND c.user_id = @user) AS confirmed
  FROM messages m JOIN schools sc ON sc.id = m.school_id`;

function messageRecord(row: MessageListRow, url: UrlFor) {
  return {
    id: row.id,
    school_id: row.school_id,
    title: row.title,
    text: row.text,
    created_at: row.created_at,
    school: { id: row.school_id, name: row.school_name, image_url: url(row.school_image) },
    can_confirm: row.can_confirm,
    confirmed: row.confirmed,
  };
}

// The school's messages to a family, and their read confirmation.
export const messageRoutes: ResourcePlugin = async (app, { service }) => {
  const { db, access, stamp } = service;

  const messageUserGetFields = fieldSchema({ user_id: rule.id, page: rule.page });
  app.get('/api/message/user/get', async (request) => {
    const me = caller(request);
    const query = readQuery(request, messageUserGetFields);
    access.self(me, query.get('user_id'));
    const page = query.get('page');
    // A user of school 1 with students in schools 1 and 2 gets the messages of both, each counted
    // once, since IN tests membership and does not join. The page query below uses the same
    // condition, which keeps the total in step with it.
    const { n } = db
      .prepare(`SELECT COUNT(*) AS n FROM messages WHERE school_id IN ${userSchools}`)
      .get({ user: me.id }) as { n: number };
    const rows = db
      .prepare(
        `${messageSelect} WHERE m.school_id IN ${userSchools}
         ORDER BY m.created_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ user: me.id, limit: pageSize, offset: offsetOf(page, pageSize) }) as MessageListRow[];
    const url = service.urlFor(request);
    return paged(
      n,
      page,
      pageSize,
      rows.map((row) => messageRecord(row, url)),
    );
  });

  const messageConfirmFields = fieldSchema({ message_id: rule.id });
  app.put('/api/message/confirm', async (request) => {
    const me = caller(request);
    const fields = await readBody(request, messageConfirmFields);
    const message = access.message(me, fields.get('message_id'));
    // Confirming again is no error: a row that conflicts with the stored one is skipped, and the
    // earlier `confirmed_at` stays.
    db.prepare(
      'INSERT OR IGNORE INTO message_confirmations (message_id, user_id, confirmed_at) VALUES (?, ?, ?)',
    ).run(message.id, me.id, stamp());
    // Read after the insert, so the EXISTS in the select already finds the new confirmation.
    const row = db
      .prepare(`${messageSelect} WHERE m.id = @id`)
      .get({ user: me.id, id: message.id }) as MessageListRow;
    return { message: 'Aviso confirmado.', data: messageRecord(row, service.urlFor(request)) };
  });
};
