import type { Program } from '@/models/program';

/** A like or comment count, held as the service sent it. */
export type Count = number | string;

/** Arguments the hosted-video player is opened with. */
export interface StreamingArgs {
  title: string;
  sdUrl: string;
  hdUrl: string;
  duration: string;
  /** Image address; also kept in saved favourites and watchlist records. */
  thumbnail: string;
  /** Absent when the item carried no id. */
  id?: string;
  playlistID: string;
  isLiked: boolean;
  /** True when opened from a programme, together with `upNext`. */
  isProgram: boolean;
  /** The programme's videos in programme order. */
  upNext?: Program[];
}

/** Arguments the YouTube player is opened with: the hosted player's, plus the counts. */
export interface YoutubeStreamingArgs extends StreamingArgs {
  likes?: Count;
  comments?: Count;
}
