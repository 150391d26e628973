// Values fixed at build time. Each comes from an EXPO_PUBLIC_* variable (inlined by Metro at build time);
// the defaults are for development against the local substitute service.

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  baseUrl: env(process.env.EXPO_PUBLIC_BASE_URL, 'http://127.0.0.1:8787/api/v1/'),
  googleClientId: env(process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID, 'dev-google-client-id.apps.googleusercontent.com'),
  youtubeImageHost: env(process.env.EXPO_PUBLIC_YOUTUBE_IMAGE_HOST, 'https://img.youtube.com'),
  /** Where the web build loads YouTube's IFrame Player API from ("/iframe_api" on this host). */
  youtubePlayerHost: env(process.env.EXPO_PUBLIC_YOUTUBE_PLAYER_HOST, 'https://www.youtube.com'),
  /** How long the loaded player script has to say it is ready, in ms (test builds wait less). */
  youtubeApiReadyTimeoutMs: env(process.env.EXPO_PUBLIC_YOUTUBE_API_TIMEOUT_MS, '15000'),
  websiteUrl: env(process.env.EXPO_PUBLIC_WEBSITE_URL, 'https://halvo.tv'),
  websiteLabel: env(process.env.EXPO_PUBLIC_WEBSITE_LABEL, 'www.halvo.tv'),
  newsSiteUrl: env(process.env.EXPO_PUBLIC_NEWS_SITE_URL, 'https://news.halvo.tv'),
  playStoreUrl: env(
    process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    'https://play.google.com/store/apps/details?id=tv.halvo.halvostream',
  ),
  appStoreUrl: env(process.env.EXPO_PUBLIC_APP_STORE_URL, 'https://apps.apple.com/app/halvostream/id0000000000'),
  referralStoreUrl: env(
    process.env.EXPO_PUBLIC_REFERRAL_STORE_URL,
    'https://play.google.com/store/apps/details?id=tv.halvo.halvostream',
  ),
  contactPhone: env(process.env.EXPO_PUBLIC_CONTACT_PHONE, '+10000000000'),
  reachabilityHost: env(process.env.EXPO_PUBLIC_REACHABILITY_HOST, '127.0.0.1'),
  // Web build only: the account chooser that stands in for Google and Facebook sign-in (the substitute
  // service's /dev-identity/). Empty: the web app offers no social sign-in.
  devIdentityUrl: env(process.env.EXPO_PUBLIC_DEV_IDENTITY_URL, ''),
  // Follow links: Instagram, Twitter, Facebook and YouTube take the account name as their path.
  followAccountName: env(process.env.EXPO_PUBLIC_FOLLOW_ACCOUNT_NAME, 'halvotv'),
  tiktokUrl: env(process.env.EXPO_PUBLIC_TIKTOK_URL, 'https://vm.tiktok.com/halvotv/'),
  linkedinUrl: env(process.env.EXPO_PUBLIC_LINKEDIN_URL, 'https://www.linkedin.com/company/halvotv'),
  telegramUrl: env(process.env.EXPO_PUBLIC_TELEGRAM_URL, 'https://t.me/halvotv'),
} as const;

/** The Android package identifier; also part of the recent-video address suffix. */
export const androidPackage = 'tv.halvo.halvostream';
