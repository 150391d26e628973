/*
 * Reads a trending video with the catalogue's own ProgramAttributes, so a change to those
 * attributes applies here too.
 */
import type * as v from 'valibot';

import { kinds as k, model } from './fields';
import { ProgramAttributes } from './program';

/** One trending video. */
export const Trending = model({
  id: k.text('id'),
  type: k.text('type'),
  attributes: k.required('attributes', ProgramAttributes),
});
export type Trending = v.InferOutput<typeof Trending.schema>;
