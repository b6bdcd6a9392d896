import * as answer from '../answers';
import { fieldSchema, readBody, rule } from '../fields';
import type { ResourcePlugin } from '../context';
import { caller } from '../context';
import type { UrlFor } from '../files';
import { ownPagedList } from '../paging';
import type { MessageListRow } from '../repositories/messages';

const pageSize = 10;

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
  const { access, repos, stamp } = service;

  const messages = ownPagedList(
    service,
    pageSize,
    (userId) => repos.messages.countFor(userId),
    (userId, limit, offset, url) =>
      repos.messages.pageFor(userId, limit, offset).map((row) => messageRecord(row, url)),
  );
  app.get(
    '/api/message/user/get',
    {
      schema: {
        querystring: messages.schema,
        response: answer.byStatus(answer.page(answer.message), [403, 422]),
      },
    },
    messages.handler,
  );

  const messageConfirmFields = fieldSchema({ message_id: rule.id });
  app.put(
    '/api/message/confirm',
    {
      schema: {
        body: messageConfirmFields,
        response: answer.byStatus(answer.doneWith(answer.message), [403, 404, 422]),
      },
    },
    async (request) => {
      const me = caller(request);
      const fields = await readBody(request, messageConfirmFields);
      const message = access.message(me, fields.get('message_id'));
      const row = repos.messages.confirm(message.id, me.id, stamp());
      return { message: 'Aviso confirmado.', data: messageRecord(row, service.urlFor(request)) };
    },
  );
};
