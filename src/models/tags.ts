import type * as v from 'valibot';

import { kinds as k, model } from './fields';

export const TagAttributes = model({
  name: k.text('name'),
});
export type TagAttributes = v.InferOutput<typeof TagAttributes.schema>;

/** One tag (category) of the catalogue; its id is a number or a text, as the service sends it. */
export const Tags = model(
  {
    id: k.json('id'),
    attributes: k.required('attributes', TagAttributes),
  },
  [k.text('type')],
);
export type Tags = v.InferOutput<typeof Tags.schema>;
