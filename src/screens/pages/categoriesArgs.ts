import type { Program } from '@/models/program';

/** Arguments the category grid is opened with. */
export interface CategoriesArgs {
  /** Frame title: the tag's name or the section's title. */
  title: string;
  /** The tag's id as text; read when `fetch` is true. */
  id?: string;
  /** The list to show when `fetch` is false. */
  videos?: Program[];
  /** True: read the tag's videos from the service. */
  fetch: boolean;
}
