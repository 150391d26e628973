// One piece for the catalogue and player pages (see exploreGroup), fetched ahead of their first use.
export const loadCatalogue = () => import('../screens/pages/exploreGroup');
