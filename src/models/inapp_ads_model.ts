import type * as v from 'valibot';

import { adsDataFields } from './adsFields';
import { kinds as k, model } from './fields';

/** One in-app advertisement; "timer" (whole minutes) and "priority" arrive as decimal texts. */
export const AdsData = model(adsDataFields);
export type AdsData = v.InferOutput<typeof AdsData.schema>;

/** The dashboard's in-app advertisements (GET "ads/inapp"). */
export const InAppAdsModel = model({
  message: k.text('message'),
  data: k.list('data', AdsData),
});
export type InAppAdsModel = v.InferOutput<typeof InAppAdsModel.schema>;
