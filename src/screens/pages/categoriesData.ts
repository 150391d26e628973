import type { RequestResult } from '@/helpers/request';
import { Program } from '@/models/program';

import { decodeList } from './home/homeData';

/**
 * What a tag's reply does to the grid: undefined when the read got no usable answer (the placeholders
 * stay), null when the JSON answer holds no readable list (the grid shows what it had), else the videos.
 */
export function categoryVideos(result: RequestResult): Program[] | null | undefined {
  if (result.kind !== 'reply') return undefined;
  return decodeList(result.json, Program.fromJson);
}

const inset = 15;
export const tileGap = 7;

/** A tile's box: one of two columns, shaped (screen width × 0.4) / 150. */
export function categoryTileSize(screenWidth: number): { width: number; height: number } {
  const width = Math.max(0, (screenWidth - 2 * inset - tileGap) / 2);
  return { width, height: width / ((screenWidth * 0.4) / 150) };
}
