import type * as v from 'valibot';

import { kinds as k, model } from './fields';

/** The wallet; `balance` is kept as sent (a number or a numeric text). */
export const Data = model({
  objectId: k.text('_id'),
  userId: k.text('user_id'),
  balance: k.json('balance'),
  updatedAt: k.text('updated_at'),
  createdAt: k.text('created_at'),
});
export type Data = v.InferOutput<typeof Data.schema>;

/** The viewer's wallet (GET "user/wallet"). */
export const UserWalletModel = model({
  status: k.truth('status'),
  summary: k.text('summary'),
  message: k.text('message'),
  data: k.nested('data', Data),
});
export type UserWalletModel = v.InferOutput<typeof UserWalletModel.schema>;
