import type * as v from 'valibot';

import { commentRecords } from './commentRecords';
import { kinds as k } from './fields';

// A video's comments as the hosted-video screen reads them. `likes` and `balance` are integers here;
// fetch_comments_model reads the same resource with text forms instead.

export const { Wallet, UserAttributes, User, Relationships, Attributes, Comment } = commentRecords({
  likes: k.integer('likes'),
  balance: k.integer('balance'),
});
export type Wallet = v.InferOutput<typeof Wallet.schema>;
export type UserAttributes = v.InferOutput<typeof UserAttributes.schema>;
export type User = v.InferOutput<typeof User.schema>;
export type Relationships = v.InferOutput<typeof Relationships.schema>;
export type Attributes = v.InferOutput<typeof Attributes.schema>;
/** One element of a comment reply's "data" list. */
export type Comment = v.InferOutput<typeof Comment.schema>;
