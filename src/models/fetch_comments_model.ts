/* eslint-disable @typescript-eslint/no-redeclare -- each model is a value and a type of the same name */
import type * as v from 'valibot';

import { kinds as k, model } from './fields';

// The comment resource as `Api.fetchCommentApi` reads it: like comment.ts, except that `likes` and
// `balance` are text forms (they never fail; a missing value reads "null").

export const Wallet = model({
  objectId: k.text('_id'),
  balance: k.textForm('balance'),
});
export type Wallet = v.InferOutput<typeof Wallet.schema>;

export const UserAttributes = model({
  name: k.text('name'),
  email: k.text('email'),
  referralCode: k.text('referral_code'),
  firstName: k.text('firstName'),
  otherName: k.text('otherName'),
  emailVerifiedAt: k.text('email_verified_at'),
  createdAt: k.text('created_at'),
  wallet: k.nested('wallet', Wallet),
});
export type UserAttributes = v.InferOutput<typeof UserAttributes.schema>;

export const User = model({
  type: k.text('type'),
  id: k.text('id'),
  attributes: k.nested('attributes', UserAttributes),
});
export type User = v.InferOutput<typeof User.schema>;

export const Relationships = model({
  user: k.nested('user', User),
});
export type Relationships = v.InferOutput<typeof Relationships.schema>;

export const Attributes = model({
  text: k.text('text'),
  videoId: k.text('video_id'),
  createdAt: k.text('created_at'),
  likes: k.textForm('likes'),
  isLiked: k.truth('isLiked'),
});
export type Attributes = v.InferOutput<typeof Attributes.schema>;

export const Data = model({
  type: k.text('type'),
  id: k.text('id'),
  attributes: k.nested('attributes', Attributes),
  relationships: k.nested('relationships', Relationships),
});
export type Data = v.InferOutput<typeof Data.schema>;

export const FetchCommentModel = model({
  status: k.truth('status'),
  summary: k.text('summary'),
  message: k.text('message'),
  data: k.list('data', Data),
});
export type FetchCommentModel = v.InferOutput<typeof FetchCommentModel.schema>;
