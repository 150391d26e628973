/*
 * Decodes the reply with the viewer's earnings into a message and nested integer totals, leaving a
 * missing or null total absent rather than reading it as zero.
 */
import type * as v from 'valibot';

import { kinds as k, model } from './fields';

/** Totals earned, in HLV. */
export const Data = model({
  referral: k.integer('referral'),
  social: k.integer('social'),
  daily: k.integer('daily'),
  other: k.integer('other'),
});
export type Data = v.InferOutput<typeof Data.schema>;

/** The viewer's earning totals (GET "user/earn/total"). */
export const EarnStatModel = model({
  message: k.text('message'),
  data: k.nested('data', Data),
});
export type EarnStatModel = v.InferOutput<typeof EarnStatModel.schema>;
