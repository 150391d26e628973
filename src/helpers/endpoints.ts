// Every endpoint of the REST service that the app calls: method, path pattern, header set and the screens
// (or shared components) that send it. `{name}` in a pattern marks a value taken from data; it is filled
// through `apiPath` / `endpointPath`, which encode it.

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * - bearer: "Authorization" = "Bearer " + token, "Content-type" = "application/json"
 * - content: "Content-type" = "application/json" only (before a token exists)
 * - token: "Authorization" = "Bearer " + token only
 * - none: no headers at all
 */
export type HeaderSet = 'bearer' | 'content' | 'token' | 'none';

/**
 * One row of the table. The path has no leading slash because it is appended to a base address
 * that must end in "/api/v1/". The readonly fields let the literal tuples that "as const" produces
 * be assigned here.
 */
export interface Endpoint {
  readonly method: Method;
  readonly path: string;
  readonly headers: HeaderSet;
  readonly owners: readonly string[];
}

/**
 * Shared by the rows that all three players send, so a change here changes the owners of each of
 * those rows.
 */
const players = ['LiveStream', 'StreamingScreen', 'YoutubeStreamingScreen'] as const;

/**
 * Row order matters to findEndpoint, which takes the first match: "videos/trending" and
 * "videos/recommended" also fit "videos/{id}", so they must stay above the video row. Two rows may
 * share a path when their methods differ, as livePolls (GET) and votePoll (POST) do. "satisfies"
 * checks each row against Endpoint yet keeps the literal keys, paths and header sets for callers'
 * types.
 */
export const endpoints = {
  // Reward claim, shared by five claimers.
  claimReward: {
    method: 'POST',
    path: 'user/earn/reward',
    headers: 'bearer',
    owners: ['TimerWidget', 'StreamingScreen', 'YoutubeStreamingScreen', 'DailyAirdrop', 'EarnByFollowing'],
  },

  // The reads of `Api`.
  videoComments: { method: 'GET', path: 'videos/{id}/relationships/comments', headers: 'bearer', owners: players },
  livePolls: { method: 'GET', path: 'live/polls', headers: 'bearer', owners: ['LiveStream'] },
  inAppAds: { method: 'GET', path: 'ads/inapp', headers: 'none', owners: ['DashBoard'] },
  liveAds: { method: 'GET', path: 'ads/live', headers: 'bearer', owners: ['LiveStream', 'YoutubeStreamingScreen'] },
  earnTotal: { method: 'GET', path: 'user/earn/total', headers: 'bearer', owners: ['EarnCoinPage'] },
  dailyAds: { method: 'GET', path: 'ads/daily', headers: 'bearer', owners: ['DailyAirdrop'] },
  referrals: { method: 'GET', path: 'user/referrals', headers: 'bearer', owners: ['EarnByReferral'] },
  unreadNotifications: {
    method: 'GET',
    path: 'user/notifications/unread',
    headers: 'bearer',
    owners: ['Notifications'],
  },
  notifications: { method: 'GET', path: 'user/notifications', headers: 'bearer', owners: ['Notifications'] },
  walletTransactions: {
    method: 'GET',
    path: 'user/wallet/transactions',
    headers: 'bearer',
    owners: ['WalletScreen'],
  },
  wallet: { method: 'GET', path: 'user/wallet', headers: 'bearer', owners: ['WalletScreen'] },
  notificationSettings: {
    method: 'GET',
    path: 'user/notifications/settings',
    headers: 'bearer',
    owners: ['NotificationSettings'],
  },

  // Dashboard.
  unreadCount: { method: 'GET', path: 'user/notifications/unread/count', headers: 'bearer', owners: ['DashBoard'] },

  // Catalogue.
  trending: { method: 'GET', path: 'videos/trending', headers: 'bearer', owners: ['Home'] },
  tags: { method: 'GET', path: 'tags', headers: 'bearer', owners: ['Home', 'Explore'] },
  videos: { method: 'GET', path: 'videos', headers: 'bearer', owners: ['Home', 'Explore'] },
  recommended: { method: 'GET', path: 'videos/recommended', headers: 'bearer', owners: ['Home'] },
  tagVideos: {
    method: 'GET',
    path: 'tags/{id}/relationships/videos',
    headers: 'bearer',
    owners: ['Explore', 'Categories'],
  },
  search: { method: 'GET', path: 'search?q={q}', headers: 'bearer', owners: ['Explore'] },
  playlists: { method: 'GET', path: 'playlists', headers: 'bearer', owners: ['Programme'] },
  playlist: { method: 'GET', path: 'playlists/{id}', headers: 'bearer', owners: ['ProgrammeScreen'] },
  subscribePlaylist: {
    method: 'POST',
    path: 'user/playlist/subscribe',
    headers: 'bearer',
    owners: ['ProgrammeScreen'],
  },
  unsubscribePlaylist: {
    method: 'POST',
    path: 'user/playlist/unsubscribe',
    headers: 'bearer',
    owners: ['ProgrammeScreen'],
  },

  // Playback.
  live: { method: 'GET', path: 'live', headers: 'bearer', owners: ['LiveStream'] },
  video: { method: 'GET', path: 'videos/{id}', headers: 'bearer', owners: players },
  votePoll: { method: 'POST', path: 'live/polls', headers: 'bearer', owners: ['LiveStream'] },
  comment: { method: 'POST', path: 'comments', headers: 'bearer', owners: players },
  like: { method: 'POST', path: 'likes', headers: 'bearer', owners: players },
  unlike: { method: 'DELETE', path: 'likes/{id}', headers: 'bearer', owners: players },
  relatedVideos: {
    method: 'GET',
    path: 'videos/{id}/related?id={id}',
    headers: 'bearer',
    owners: ['StreamingScreen', 'YoutubeStreamingScreen'],
  },
  likeComment: { method: 'POST', path: 'comments/{id}/likes', headers: 'bearer', owners: ['UserComments'] },
  unlikeComment: { method: 'DELETE', path: 'comments/{id}/likes', headers: 'bearer', owners: ['UserComments'] },

  // Accounts.
  login: { method: 'POST', path: 'auth/login', headers: 'content', owners: ['SignIn'] },
  loginOauth: { method: 'POST', path: 'auth/login/oauth', headers: 'content', owners: ['SignIn'] },
  earnSettings: { method: 'GET', path: 'user/earn/settings', headers: 'token', owners: ['SignIn'] },
  registerCodeSend: {
    method: 'POST',
    path: 'auth/register/otp/send',
    headers: 'content',
    owners: ['EmailVerification'],
  },
  registerCodeVerify: {
    method: 'POST',
    path: 'auth/register/otp/verify',
    headers: 'content',
    owners: ['OtpVerification'],
  },
  emailCodeSend: { method: 'POST', path: 'auth/email/otp/send', headers: 'content', owners: ['OtpVerification'] },
  register: { method: 'POST', path: 'auth/register', headers: 'content', owners: ['SignUp'] },
  passwordForgot: { method: 'POST', path: 'auth/password/forgot', headers: 'content', owners: ['ForgotPassword'] },
  passwordReset: { method: 'POST', path: 'auth/password/reset', headers: 'content', owners: ['ResetPassword'] },
  updateUser: { method: 'PATCH', path: 'users/{id}', headers: 'bearer', owners: ['UpdateProfile'] },
  passwordChange: { method: 'POST', path: 'auth/password/change', headers: 'bearer', owners: ['Profile'] },
  oauthConnect: { method: 'POST', path: 'user/oauth/connect', headers: 'bearer', owners: ['Profile'] },
  oauthDisconnect: { method: 'POST', path: 'user/oauth/disconnect', headers: 'bearer', owners: ['Profile'] },
  logout: { method: 'GET', path: 'user/logout', headers: 'bearer', owners: ['Profile'] },
  updateNotificationSettings: {
    method: 'POST',
    path: 'user/notifications/settings/update',
    headers: 'bearer',
    owners: ['NotificationSettings'],
  },

  // Rewards.
  dailyStats: { method: 'GET', path: 'user/earn/daily-stats', headers: 'bearer', owners: ['DailyAirdrop'] },
} as const satisfies Record<string, Endpoint>;

/**
 * A union of the literal keys, which grows with the table. Annotating the table as Record<string,
 * Endpoint> instead would widen this to string.
 */
export type EndpointName = keyof typeof endpoints;

/** The table as a list, in the order above. */
export const endpointList: readonly Endpoint[] = Object.values(endpoints);

/** The names of the `{name}` placeholders of a pattern, in order, each once. */
export function placeholdersOf(pattern: string): string[] {
  // The capture group drops the braces, and the Set removes repeats while keeping first-seen
  // order: "videos/{id}/related?id={id}" gives ["id"]. A pattern without placeholders gives an
  // empty list.
  return [...new Set(Array.from(pattern.matchAll(/\{(\w+)\}/g), (m) => m[1]))];
}

/**
 * Makes literal text match itself inside a regular expression. Unescaped, the "?" of "search?q="
 * would make the "h" optional instead of matching a question mark.
 */
function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// A placeholder in the path stands for one non-empty encoded segment; in the query, for one encoded value.
function matcherOf(pattern: string): RegExp {
  // This is -1 for a pattern without a query, which the inQuery test below has to rule out first.
  const queryAt = pattern.indexOf('?');
  // The capturing group makes split keep the placeholders as parts of their own:
  // "videos/{id}/related?id={id}" becomes "videos/", "{id}", "/related?id=", "{id}" and a final
  // empty string, which adds nothing to the expression.
  const parts = pattern.split(/(\{\w+\})/);
  let offset = 0;
  const source = parts
    .map((part) => {
      // Here offset is still where this part starts in the pattern, since the length is added
      // afterwards. In "videos/{id}/related?id={id}" the "?" is at 19 and the placeholders start
      // at 7 and 23, so only the second counts as a query value.
      const inQuery = queryAt >= 0 && offset > queryAt;
      offset += part.length;
      // A query value may be empty, so "search?q=" still matches, while "videos/" does not match
      // "videos/{id}". A path value stops at "/", which is why values must be encoded first: a raw
      // slash would split the segment. Repeated placeholders are matched independently, not
      // compared with each other.
      if (/^\{\w+\}$/.test(part)) return inQuery ? '[^&#]*' : '[^/?#]+';
      return escapeRegex(part);
    })
    .join('');
  // The anchors demand the whole path; without them "videos" would also match "videos/5". With no
  // global flag, test() keeps no position between calls, so one expression can be reused.
  return new RegExp(`^${source}$`);
}

/**
 * Compiled once when the module loads and kept in table order, so a lookup only runs the tests.
 */
const matchers = endpointList.map((endpoint) => ({ endpoint, matcher: matcherOf(endpoint.path) }));

/** The table entry that a concrete (already encoded) path belongs to, if any. */
export function findEndpoint(method: Method, path: string): Endpoint | undefined {
  // The path must be in the table's form, without the base address or a leading slash. The method
  // separates rows with the same pattern: "comments/7/likes" gives likeComment for POST,
  // unlikeComment for DELETE and undefined for GET.
  return matchers.find(({ endpoint, matcher }) => endpoint.method === method && matcher.test(path))?.endpoint;
}
