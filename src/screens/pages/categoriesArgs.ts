/** Arguments the category grid is opened with. */
export type CategoriesArgs = Record<string, unknown>;
