import { kinds as k } from './fields';

/**
 * The fields of one advertisement, shared by the in-app and the daily-airdrop advertisements:
 * "timer" (whole minutes) and "priority" arrive as decimal texts and are required.
 */
export const adsDataFields = {
  objectId: k.text('_id'),
  title: k.text('title'),
  timer: k.integerFromText('timer'),
  priority: k.integerFromText('priority'),
  image: k.text('image'),
  link: k.text('link'),
  createdAt: k.text('created_at'),
  updatedAt: k.text('updated_at'),
};
