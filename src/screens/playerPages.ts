// The three player pages load as one chunk: they share the players, the playback hooks and panels, which
// would otherwise go into the common chunk that loads at start.
export { default as LiveStream } from './liveStream';
export { default as StreamingScreen } from './tools/StreamingScreen';
export { default as YoutubeStreamingScreen } from './tools/YoutubeStreamingScreen';
