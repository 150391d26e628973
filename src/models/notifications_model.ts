/*
 * Nests three models: the response holds a list of notifications, and each notification carries
 * its own title and body. The key "data" therefore occurs at two levels, as the list in the
 * response and as the content inside one notification.
 */
import type * as v from 'valibot';

import { kinds as k, model } from './fields';

/**
 * The displayable part of a notification, found under that notification's own "data" key.
 */
export const DataTwo = model({
  title: k.text('title'),
  body: k.text('body'),
});
export type DataTwo = v.InferOutput<typeof DataTwo.schema>;

/** One notification; `readAt` is absent while it is unread. */
export const Data = model({
  objectId: k.text('_id'),
  id: k.text('id'),
  type: k.text('type'),
  data: k.nested('data', DataTwo),
  readAt: k.text('read_at'),
  notifiableId: k.text('notifiable_id'),
  notifiableType: k.text('notifiable_type'),
  updatedAt: k.text('updated_at'),
  createdAt: k.text('created_at'),
});
export type Data = v.InferOutput<typeof Data.schema>;

/** The viewer's notifications (GET "user/notifications" and "user/notifications/unread"). */
export const NotificationModel = model({
  message: k.text('message'),
  data: k.list('data', Data),
});
export type NotificationModel = v.InferOutput<typeof NotificationModel.schema>;
