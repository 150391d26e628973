// The catalogue and player pages share rows, pictures, saved lists and the playback pieces (Explore, the
// programme screen, the category grid, favourites and watchlist, the two players and the live channel),
// so they load as one piece on first use: pieces shared by several lazily loaded pages would otherwise go
// into the common chunk, which loads at start.
export { default as Favorites } from '../components/favorites';
export { default as Watchlist } from '../components/watchlist';
export { default as LiveStream } from '../liveStream';
export { default as ProgrammeScreen } from '../tools/ProgrammeScreen';
export { default as StreamingScreen } from '../tools/StreamingScreen';
export { default as YoutubeStreamingScreen } from '../tools/YoutubeStreamingScreen';
export { default as Categories } from './categories';
export { default as Explore } from './explore';
