import type * as v from 'valibot';

import { commentRecords } from './commentRecords';
import { kinds as k, model } from './fields';

// The comment resource as `Api.fetchCommentApi` reads it: like comment.ts, except that `likes` and
// `balance` are text forms (they never fail; a missing value reads "null").

export const {
  Wallet,
  UserAttributes,
  User,
  Relationships,
  Attributes,
  Comment: Data,
} = commentRecords({
  likes: k.textForm('likes'),
  balance: k.textForm('balance'),
});
export type Wallet = v.InferOutput<typeof Wallet.schema>;
export type UserAttributes = v.InferOutput<typeof UserAttributes.schema>;
export type User = v.InferOutput<typeof User.schema>;
export type Relationships = v.InferOutput<typeof Relationships.schema>;
export type Attributes = v.InferOutput<typeof Attributes.schema>;
export type Data = v.InferOutput<typeof Data.schema>;

export const FetchCommentModel = model({
  status: k.truth('status'),
  summary: k.text('summary'),
  message: k.text('message'),
  data: k.list('data', Data),
});
export type FetchCommentModel = v.InferOutput<typeof FetchCommentModel.schema>;
