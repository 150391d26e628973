/** Arguments the hosted-video player is opened with. */
export type StreamingArgs = Record<string, unknown>;

/** Arguments the YouTube player is opened with. */
export type YoutubeStreamingArgs = Record<string, unknown>;
