import type * as v from 'valibot';

import { kinds as k, model } from './fields';

/** One wallet transaction; `amount` is a text form ("null" when missing). */
export const Data = model({
  objectId: k.text('_id'),
  type: k.text('type'),
  title: k.text('title'),
  amount: k.textForm('amount'),
  description: k.text('description'),
  createdAt: k.text('created_at'),
});
export type Data = v.InferOutput<typeof Data.schema>;

/** The wallet's transactions (GET "user/wallet/transactions"). */
export const WalletHistoryModel = model({
  status: k.truth('status'),
  summary: k.text('summary'),
  message: k.text('message'),
  data: k.list('data', Data),
});
export type WalletHistoryModel = v.InferOutput<typeof WalletHistoryModel.schema>;
