/* eslint-disable @typescript-eslint/no-redeclare -- each model is a value and a type of the same name */
import type * as v from 'valibot';

import { kinds as k, model } from './fields';

// A video's comments as the hosted-video screen reads them. `likes` and `balance` are integers here;
// fetch_comments_model reads the same resource with text forms instead.

export const Wallet = model({
  objectId: k.text('_id'),
  balance: k.integer('balance'),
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
  likes: k.integer('likes'),
  isLiked: k.truth('isLiked'),
});
export type Attributes = v.InferOutput<typeof Attributes.schema>;

/** One element of a comment reply's "data" list. */
export const Comment = model({
  type: k.text('type'),
  id: k.text('id'),
  attributes: k.nested('attributes', Attributes),
  relationships: k.nested('relationships', Relationships),
});
export type Comment = v.InferOutput<typeof Comment.schema>;
