// The catalogue pages that share rows, pictures and placeholders (Explore, the programme screen, the
// category grid, favourites and watchlist) load as one piece on first use: pieces shared by several
// lazily loaded pages would otherwise go into the common chunk, which loads at start.
export { default as Favorites } from '../components/favorites';
export { default as Watchlist } from '../components/watchlist';
export { default as ProgrammeScreen } from '../tools/ProgrammeScreen';
export { default as Categories } from './categories';
export { default as Explore } from './explore';
