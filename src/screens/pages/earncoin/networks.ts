import type { SvgAssetPath } from '@/assetsSvg';
import type { SocialNetwork } from '@/helpers/reward';
import { settings } from '@/helpers/settings';
import type { AppState } from '@/provider/tools';

type FlagName = 'instagramFS' | 'twitterFS' | 'facebookFS' | 'tiktokFS' | 'linkedinFS' | 'youtubeFS' | 'telegramFS';
type FlagSetter =
  | 'setInstagramFS'
  | 'setTwitterFS'
  | 'setFacebookFS'
  | 'setTikTokFS'
  | 'setLinkedinFS'
  | 'setYoutubeFS'
  | 'setTelegramFS';

export interface Network {
  /** The network name, sent as "social_media_type": the icon name without ".svg". */
  name: SocialNetwork;
  icon: SvgAssetPath;
  title: string;
  flag: FlagName;
  setter: FlagSetter;
  link: string;
}

/** The network's own secure site with the service's account name as its path. */
function accountLink(name: SocialNetwork): string {
  return `https://${name}.com/${encodeURIComponent(settings.followAccountName)}`;
}

function network(name: SocialNetwork, title: string, flag: FlagName, setter: FlagSetter, link: string): Network {
  return { name, icon: `assets/svgs/${name}.svg`, title, flag, setter, link };
}

/** The seven networks, in the order of the page. */
export const networks: readonly Network[] = [
  network('instagram', 'Follow Halvo on Instagram', 'instagramFS', 'setInstagramFS', accountLink('instagram')),
  network('twitter', 'Follow Halvo on Twitter', 'twitterFS', 'setTwitterFS', accountLink('twitter')),
  network('facebook', 'Follow Halvo on Facebook', 'facebookFS', 'setFacebookFS', accountLink('facebook')),
  network('tiktok', 'Follow Halvo on Tiktok', 'tiktokFS', 'setTikTokFS', settings.tiktokUrl),
  network('linkedin', 'Follow Halvo on LinkedIn', 'linkedinFS', 'setLinkedinFS', settings.linkedinUrl),
  network('youtube', 'Follow Halvo on YouTube', 'youtubeFS', 'setYoutubeFS', accountLink('youtube')),
  network('telegram', 'Follow Halvo on Telegram', 'telegramFS', 'setTelegramFS', settings.telegramUrl),
];

/** Sets the network's flag in the app state (and the preferences store). */
export function setFollowed(state: AppState, item: Network): Promise<boolean> {
  return state[item.setter]();
}
