import type * as v from 'valibot';

import { adsDataFields } from './adsFields';
import { kinds as k, model } from './fields';

/** One daily-airdrop advertisement; the same fields and rules as an in-app advertisement. */
export const DailyAdsData = model(adsDataFields);
export type DailyAdsData = v.InferOutput<typeof DailyAdsData.schema>;

/** The daily airdrop's advertisements (GET "ads/daily"). */
export const DailyAirdropAds = model({
  message: k.text('message'),
  data: k.list('data', DailyAdsData),
});
export type DailyAirdropAds = v.InferOutput<typeof DailyAirdropAds.schema>;
