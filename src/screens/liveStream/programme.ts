// What the opening read of the live channel leads to, and the banner advertisements around its player.
import { failureText, type RequestResult } from '@/helpers/request';
import { youtubeVideoId } from '@/helpers/youtube';
import { isJsonObject } from '@/models/fields';
import { LiveVideo } from '@/models/liveVideo';
import type { Data as LiveAd, VideoAdsModel } from '@/models/liveview_ads_model';

/**
 * `playerQuery`: the YouTube player's options as the service documents them. They are player settings
 * (`youtubeSettings`), never part of a playback address.
 */
export const playerQuery = '?controls=0&disablekb=1';

/**
 * The YouTube source's player settings: no controls (with them no keyboard controls, as `playerQuery`
 * asks), captions on in English, and the quality left to the player whatever the HD icon shows.
 */
export const youtubeSettings = { controls: false, captions: true, hd: false } as const;

export type LiveSource = 'hosted' | 'youtube';

export type Opening =
  /** Nothing on air: the no-live panel. */
  | { kind: 'none' }
  /** No usable reply: a snack bar with `text`, and the back arrow. */
  | { kind: 'failed'; text: string }
  | { kind: 'programme'; programme: LiveVideo; source: LiveSource; videoUrl: string; videoId: string };

/** A programme whose address holds ".mp4" (exactly so) is a file of the service; any other is on YouTube. */
export function sourceOf(videoUrl: string): LiveSource {
  return videoUrl.includes('.mp4') ? 'hosted' : 'youtube';
}

/** `fetchLiveStream`'s decision on the reply of GET "live". */
export function readOpening(result: RequestResult): Opening {
  if (result.kind !== 'reply') return { kind: 'failed', text: failureText(result) };
  if (result.text === '{}') return { kind: 'none' };
  const data = isJsonObject(result.json) ? result.json.data : undefined;
  if (!isJsonObject(data)) return { kind: 'none' };
  let programme: LiveVideo;
  try {
    programme = LiveVideo.fromJson(data);
  } catch {
    return { kind: 'none' };
  }
  if (programme.id === undefined) return { kind: 'none' };
  const videoUrl = programme.attributes.videoUrl ?? '';
  const source = sourceOf(videoUrl);
  return {
    kind: 'programme',
    programme,
    source,
    videoUrl,
    videoId: source === 'youtube' ? youtubeVideoId(videoUrl) : '',
  };
}

/**
 * The advertisement the frame shows, decided once per reply of "ads/live": the first of the list when
 * the viewer allows advertisements; null (the plain player) when not, or when the list is empty or missing.
 */
export function adFrameFor(allowed: boolean, model: VideoAdsModel): LiveAd | null {
  if (!allowed) return null;
  return model.data?.[0] ?? null;
}

/** Banners show while "Allow Ads" is on and no dashboard advertisement is between two showings. */
export function adsAllowed(state: { showAds?: boolean; switchAd?: boolean }): boolean {
  return state.showAds === true && state.switchAd !== true;
}
