import type * as v from 'valibot';

import { kinds as k, model } from './fields';

export const Attributes = model({
  question: k.text('question'),
  // Required; every option must be a text, so the poll view never meets another kind.
  options: k.textList('options'),
  statistics: k.integer('statistics'),
  createdAt: k.text('created_at'),
});
export type Attributes = v.InferOutput<typeof Attributes.schema>;

export const Data = model({
  type: k.text('type'),
  id: k.text('id'),
  attributes: k.nested('attributes', Attributes),
});
export type Data = v.InferOutput<typeof Data.schema>;

/** The live channel's polls (GET "live/polls"). */
export const Polls = model({
  message: k.text('message'),
  data: k.list('data', Data),
});
export type Polls = v.InferOutput<typeof Polls.schema>;
