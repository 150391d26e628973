import { type Field, kinds as k, model } from './fields';

/**
 * The records of one reading of a video's comment resource. comment.ts and fetch_comments_model.ts
 * read the same resource and differ only in how they take "likes" and "balance"; each calls this
 * with its own kinds and so has records of its own.
 */
export function commentRecords<Likes, Balance>(kinds: { likes: Field<Likes>; balance: Field<Balance> }) {
  const Wallet = model({
    objectId: k.text('_id'),
    balance: kinds.balance,
  });

  const UserAttributes = model({
    name: k.text('name'),
    email: k.text('email'),
    referralCode: k.text('referral_code'),
    firstName: k.text('firstName'),
    otherName: k.text('otherName'),
    emailVerifiedAt: k.text('email_verified_at'),
    createdAt: k.text('created_at'),
    wallet: k.nested('wallet', Wallet),
  });

  const User = model({
    type: k.text('type'),
    id: k.text('id'),
    attributes: k.nested('attributes', UserAttributes),
  });

  const Relationships = model({
    user: k.nested('user', User),
  });

  const Attributes = model({
    text: k.text('text'),
    videoId: k.text('video_id'),
    createdAt: k.text('created_at'),
    likes: kinds.likes,
    isLiked: k.truth('isLiked'),
  });

  /** One element of a comment reply's "data" list. */
  const Comment = model({
    type: k.text('type'),
    id: k.text('id'),
    attributes: k.nested('attributes', Attributes),
    relationships: k.nested('relationships', Relationships),
  });

  return { Wallet, UserAttributes, User, Relationships, Attributes, Comment };
}
