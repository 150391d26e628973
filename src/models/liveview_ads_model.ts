import type * as v from 'valibot';

import { kinds as k, model } from './fields';

/** One banner advertisement; here "priority" is plain text. */
export const Data = model({
  objectId: k.text('_id'),
  sideBannerImage: k.text('side_banner_image'),
  otherBannerImage: k.text('other_banner_image'),
  priority: k.text('priority'),
  updatedAt: k.text('updated_at'),
  createdAt: k.text('created_at'),
});
export type Data = v.InferOutput<typeof Data.schema>;

/** The banner advertisements of the live channel and the YouTube screen (GET "ads/live"). */
export const VideoAdsModel = model({
  data: k.list('data', Data),
});
export type VideoAdsModel = v.InferOutput<typeof VideoAdsModel.schema>;
