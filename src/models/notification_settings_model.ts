import type * as v from 'valibot';

import { kinds as k, model } from './fields';

/** The two switches; 1 means on. */
export const Data = model({
  objectId: k.text('_id'),
  push: k.integer('push'),
  email: k.integer('email'),
});
export type Data = v.InferOutput<typeof Data.schema>;

/** The viewer's notification switches (GET "user/notifications/settings"). */
export const NotificationSettingModel = model({
  message: k.text('message'),
  data: k.nested('data', Data),
});
export type NotificationSettingModel = v.InferOutput<typeof NotificationSettingModel.schema>;
