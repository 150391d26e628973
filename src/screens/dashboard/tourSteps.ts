/*
 * Holds the fixed content and look of the tour cards, looked up by tour target. The Record type
 * makes a target without a card a compile error, so a new target needs an entry here too. Step
 * order comes from the target list in the reducer, not from the order of the entries.
 */
import type { TextStyle } from 'react-native';

import type { AssetPath } from '@/assets';
import { colors } from '@/helpers/collections';
import { lato } from '@/theme';

import type { TourTarget } from './tourReducer';

/**
 * `progress` is set by hand and not computed from the step number: it rises by 0.2 up to 0.8, then
 * goes 0.9 and 1.0.
 */
export type TourStep = { icon: AssetPath; title: string; text: string; progress: number };

/** The card of each tour step. */
export const tourSteps: Record<TourTarget, TourStep> = {
  homeKey: {
    icon: 'assets/icons/home-dark.png',
    title: 'Home',
    text: 'Explore different categories of content from your home page',
    progress: 0.2,
  },
  programmeKey: {
    icon: 'assets/icons/programme-dark.png',
    title: 'Programme',
    text: 'Find programmes on different topics of your interest',
    progress: 0.4,
  },
  earnKey: {
    icon: 'assets/icons/earncoin.png',
    title: 'Earn coins',
    text: 'Earn coins by performing simple tasks like daily airdrops, referral etc.',
    progress: 0.6,
  },
  exploreKey: {
    icon: 'assets/icons/explore-dark.png',
    title: 'Explore',
    text: 'Search for blockchain videos by name or by category in the explore section',
    progress: 0.8,
  },
  walletKey: {
    icon: 'assets/icons/wallet-white.png',
    title: 'Wallet',
    text: 'View earnings, send funds, check and  share wallet details within \u201Cwallet\u201D section',
    progress: 0.9,
  },
  liveKey: {
    icon: 'assets/icons/streaming.png',
    title: 'Live',
    text: 'View live events with the live button',
    progress: 1.0,
  },
};

/** Look of the step cards. */
export const tourColor = '#016C3A';
/**
 * The font keys from `lato` are spread last, so they win over any same key set before them.
 */
export const tourTitleStyle: TextStyle = { color: colors.white, fontSize: 20, ...lato(600) };
export const tourTextStyle: TextStyle = { color: colors.white, fontSize: 14, ...lato(400) };
