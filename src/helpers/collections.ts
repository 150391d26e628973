// Shared colours, font weights, sizes and small helpers that every screen draws with.
import { useAppStateValue } from '../provider/tools';
import { settings } from './settings';

export const colors = {
  white: '#FFFFFF',
  black: '#212429',
  green: '#087F5B',
  grey: '#DDE2E5',
  partialGrey: '#ACB5BD',
  deepGrey: '#495057',
  red: '#FB2D47',
  lemon: '#8BC33C',
  dark: '#1D1D1D',
  transparent: '#00000000',
} as const;

export const fontWeights = {
  light: 300,
  regular: 400,
  bold: 700,
  bolder: 900,
} as const;

export const captionSize = 11;
export const labelSize = 13;
export const hintSize = 15;
export const darkTitleSize = 17;
export const lightTitleSize = 19;
export const iconSize = 21;
export const actionIconSize = 27;
export const headingSize = 29;
export const brandTitleSize = 39;

/**
 * The colour with its opacity set (not multiplied) to `percent` %, as #RRGGBBAA.
 * Accepts #RGB, #RRGGBB and #RRGGBBAA.
 */
export function withOpacity(color: string, percent: number): string {
  let hex = color.startsWith('#') ? color.slice(1) : color;
  if (hex.length === 3) hex = hex.replace(/./g, (c) => c + c);
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) {
    throw new Error(`withOpacity: not a hex colour: ${color}`);
  }
  const clamped = Math.min(100, Math.max(0, percent));
  const alpha = Math.round((clamped / 100) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `#${hex.slice(0, 6).toUpperCase()}${alpha}`;
}

// ---- snack bars -------------------------------------------------------------------------------
// The bar itself is drawn by <SnackBarHost/> (widgets/SnackBar.tsx), mounted once in the root.
// It listens here, so showing a bar needs no reference to any screen.

export type SnackBarMessage = { id: number; text: string; styled: boolean };

type SnackBarListener = (message: SnackBarMessage) => void;

const snackBarListeners = new Set<SnackBarListener>();
let lastSnackBarId = 0;

function emitSnackBar(text: string, styled: boolean): void {
  lastSnackBarId += 1;
  const message = { id: lastSnackBarId, text, styled };
  snackBarListeners.forEach((listener) => listener(message));
}

/** Listens for snack bars; returns the function that stops listening. */
export function subscribeSnackBar(listener: SnackBarListener): () => void {
  snackBarListeners.add(listener);
  return () => {
    snackBarListeners.delete(listener);
  };
}

/** The app's snack bar: the text in the primary title small style, padding 15 / 10. */
export function snackBar(text: string): void {
  emitSnackBar(text, true);
}

/** The plain snack bar with the default text style. */
export function plainSnackBar(text: string): void {
  emitSnackBar(text, false);
}

// ---- names and thumbnails ---------------------------------------------------------------------

function firstCharacter(piece: string | undefined): string {
  if (piece === undefined || piece === '') return '';
  // By code point, so a name starting with an emoji or other astral character is not cut in half.
  return String.fromCodePoint(piece.codePointAt(0) as number);
}

/** First characters of the first two space-separated pieces; an empty piece gives nothing. */
export function getNameInitials(fullName: string | undefined | null): string {
  const pieces = (fullName ?? '').split(' ');
  return firstCharacter(pieces[0]) + firstCharacter(pieces[1]);
}

/** The signed-in user's initials; the caller re-renders when the name changes. */
export function useNameInitials(): string {
  const fullName = useAppStateValue((s) => s.fullName);
  return getNameInitials(fullName);
}

// Length of "https://www.youtube.com/watch?v=", the part before the video identifier.
const watchPrefixLength = 32;

/** YouTube's high-quality thumbnail for a watch address; "" when the address holds no identifier. */
export function getThumbnail(videoUrl: string | undefined | null): string {
  const url = videoUrl ?? '';
  if (url.length <= watchPrefixLength) return '';
  const id = url.slice(watchPrefixLength);
  const host = settings.youtubeImageHost.replace(/\/+$/, '');
  return `${host}/vi/${encodeURIComponent(id)}/hqdefault.jpg`;
}

// youtube.com with any subdomain (www, m, music), its privacy-mode host, and the short-link host.
const youtubeAddress = /^https?:\/\/(?:[a-z0-9-]+\.)*(?:youtube\.com|youtube-nocookie\.com|youtu\.be)(?:[:/?#]|$)/i;

/** Whether a video address is a page on YouTube (rather than a file on the service's servers). */
export function isYoutubeAddress(videoUrl: string | undefined | null): boolean {
  return youtubeAddress.test(videoUrl ?? '');
}

/**
 * The picture a catalogue tile shows: YouTube's thumbnail for a YouTube video, else the item's own
 * "thumbnail" ("" when it has none, and the tile shows its placeholder).
 */
export function videoPicture(attributes: { videoUrl?: string; thumbnail?: unknown }): string {
  if (isYoutubeAddress(attributes.videoUrl)) return getThumbnail(attributes.videoUrl);
  const own = attributes.thumbnail;
  // Web addresses only: a picture from the reply never becomes a local file or script address.
  return typeof own === 'string' && /^https?:\/\//i.test(own) ? own : '';
}
