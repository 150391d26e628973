import type * as v from 'valibot';

import { kinds as k, model } from './fields';

/** One referred user and the HLV earned for them. */
export const Data = model({
  amount: k.integer('amount'),
  name: k.text('name'),
});
export type Data = v.InferOutput<typeof Data.schema>;

/** The users the viewer has referred (GET "user/referrals"); the list is never absent. */
export const ReferralListModel = model({
  message: k.text('message'),
  data: k.listOrEmpty('data', Data),
});
export type ReferralListModel = v.InferOutput<typeof ReferralListModel.schema>;
