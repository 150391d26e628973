/*
 * Checks that the service's replies fit what the app reads from them. `CASES` pairs each entry of
 * the endpoint table with a request and a decoder. For each entry a test starts a service, signs
 * in, prepares the body, sends the request through `inject` and hands the parsed reply to the
 * decoder, which fails the test by throwing. Some cases decode with the app's own `fromJson`
 * models, others with small valibot schemas naming the fields in use. A separate test compares the
 * service's registered routes with the same table, in both directions.
 */
import * as v from 'valibot';

import { type EndpointName, endpoints, type HeaderSet, placeholdersOf } from '../../src/helpers/endpoints';
import { Comment } from '../../src/models/comment';
import { DailyAirdropAds } from '../../src/models/daily_airdrop';
import { EarnStatModel } from '../../src/models/earn_stats_model';
import { FetchCommentModel } from '../../src/models/fetch_comments_model';
import { InAppAdsModel } from '../../src/models/inapp_ads_model';
import { LiveVideo } from '../../src/models/liveVideo';
import { VideoAdsModel } from '../../src/models/liveview_ads_model';
import { NotificationSettingModel } from '../../src/models/notification_settings_model';
import { NotificationModel } from '../../src/models/notifications_model';
import { Playlist } from '../../src/models/playlist';
import { Polls } from '../../src/models/polls';
import { Program } from '../../src/models/program';
import { RawVideo } from '../../src/models/rawVideo';
import { ReferralListModel } from '../../src/models/referral_list_model';
import { Tags } from '../../src/models/tags';
import { Trending } from '../../src/models/trending';
import { UserWalletModel } from '../../src/models/user_wallet_model';
import { WalletHistoryModel } from '../../src/models/wallet_history_model';
import { devAccounts } from '../src/oauth';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/seed';
import { type Service, startService } from './support';

type Body = Record<string, unknown>;

// What the screens read from the replies that no model of the app decodes (what each screen reads).
const text = v.string();
const messageOnly = v.object({ message: text });
// Recovery, password change and linking take a reply without "errors" as success.
const success = (body: Body) => {
  // Needs its own check because `v.object` ignores keys it does not list: a reply carrying both
  // `message` and `errors` would still pass `messageOnly`.
  expect(body).not.toHaveProperty('errors');
  return v.parse(messageOnly, body);
};
/**
 * The balance may be a number or a string holding a decimal number, so both 436 and '436.00' pass
 * while 'abc' fails. The other leaf fields must be strings, and unlisted keys are ignored rather
 * than refused.
 */
const signedInUser = v.object({
  data: v.object({
    id: text,
    attributes: v.object({
      email: text,
      firstName: text,
      otherName: text,
      token: text,
      referral_code: text,
      wallet: v.object({ balance: v.union([v.number(), v.pipe(text, v.decimal())]) }),
    }),
  }),
});
/**
 * Unlike `signedInUser`, the fields sit directly under `data`, with no `attributes` level. The
 * computed key makes the provider's id required: `socialUser('google_id')` fails a reply that has
 * no string `google_id`.
 */
const socialUser = (idKey: string) =>
  v.object({
    data: v.object({
      _id: text,
      email: text,
      firstName: text,
      otherName: text,
      referral_code: text,
      [idKey]: text,
      token: text,
    }),
  });
/**
 * Refuses fractions such as 1.5 and also numeric strings such as '3', since nothing is converted.
 */
const integer = v.pipe(v.number(), v.integer());

/**
 * Turns a decoder for one item into a decoder for a whole list reply, which is the shape
 * `Case.decode` expects.
 */
const each = (decode: (item: unknown) => unknown) => (body: Body) => {
  expect(Array.isArray(body.data)).toBe(true);
  // An empty list would pass the loop below without decoding anything, so the seeded data has to
  // supply at least one item.
  expect((body.data as unknown[]).length).toBeGreaterThan(0);
  // The arrow passes on the item alone; giving `decode` straight to `forEach` would also hand it
  // the index and the array.
  (body.data as unknown[]).forEach((item) => decode(item));
};

interface Case {
  /**
   * Values for the `{name}` placeholders of the endpoint's path; `concretePath` fails the test
   * when one is absent.
   */
  params?: Record<string, string>;
  /**
   * A function is used where the body depends on earlier requests, such as a mailed code. It runs
   * against the same service instance that then receives the request under test.
   */
  body?: Body | ((s: Service) => Promise<Body>);
  /** Decodes the reply as the app does; throws (or fails an expectation) when it does not fit. */
  decode: (body: Body) => unknown;
  /**
   * Expected HTTP status, taken as 200 when left out.
   */
  status?: number;
}

/**
 * The id and the proof in `loginOauth` both come from this one entry, so the proof belongs to the
 * account that the body names.
 */
const grace = devAccounts[0];

// One case per entry of the app's endpoint table: the compiler insists on all of them.
const CASES: Record<EndpointName, Case> = {
  claimReward: {
    body: { category: 'other_videos', other_video_id: '2' },
    decode: (b) => v.parse(v.object({ message: text, summary: text }), b),
  },
  videoComments: {
    params: { id: '1' },
    decode: (b) => {
      expect(FetchCommentModel.fromJson(b).data?.length).toBeGreaterThan(0);
      each(Comment.fromJson)(b); // the hosted-video screen reads the same reply as `Comment`s
    },
  },
  livePolls: { decode: (b) => expect(Polls.fromJson(b).data?.length).toBeGreaterThan(0) },
  inAppAds: { decode: (b) => expect(InAppAdsModel.fromJson(b).data?.length).toBeGreaterThan(0) },
  liveAds: { decode: (b) => expect(VideoAdsModel.fromJson(b).data?.length).toBeGreaterThan(0) },
  earnTotal: {
    // `toMatchObject` ignores further keys, so only a change to these three seeded totals fails
    // here.
    decode: (b) => expect(EarnStatModel.fromJson(b).data).toMatchObject({ referral: 300, social: 40, daily: 30 }),
  },
  dailyAds: { decode: (b) => expect(DailyAirdropAds.fromJson(b).data?.length).toBeGreaterThan(0) },
  referrals: { decode: (b) => expect(ReferralListModel.fromJson(b).data.length).toBeGreaterThan(0) },
  unreadNotifications: { decode: (b) => expect(NotificationModel.fromJson(b).data?.length).toBeGreaterThan(0) },
  notifications: { decode: (b) => expect(NotificationModel.fromJson(b).data?.length).toBeGreaterThan(0) },
  walletTransactions: { decode: (b) => expect(WalletHistoryModel.fromJson(b).data?.length).toBeGreaterThan(0) },
  wallet: {
    // The seeded balance. The wallet test in rules.test.ts adds its rewards to the same 436, so
    // the two numbers have to change together.
    decode: (b) => expect(UserWalletModel.fromJson(b)).toMatchObject({ status: true, data: { balance: 436 } }),
  },
  notificationSettings: {
    decode: (b) => expect(NotificationSettingModel.fromJson(b).data).toMatchObject({ push: 1, email: 1 }),
  },
  unreadCount: { decode: (b) => v.parse(v.object({ data: v.object({ count: integer }) }), b) },
  trending: { decode: each(Trending.fromJson) },
  tags: { decode: each(Tags.fromJson) },
  videos: { decode: each(Program.fromJson) },
  recommended: { decode: each(Program.fromJson) },
  tagVideos: { params: { id: '1' }, decode: each(Program.fromJson) },
  search: { params: { q: 'Bitcoin' }, decode: each(Program.fromJson) },
  playlists: { decode: each(Playlist.fromJson) },
  playlist: {
    params: { id: '2' },
    decode: (b) => {
      // The videos lie four levels down. The schema checks only the path to them and leaves the
      // items unknown, so that `Program.fromJson` judges each one.
      const videos = v.parse(
        v.object({
          data: v.object({ attributes: v.object({ relationships: v.object({ videos: v.array(v.unknown()) }) }) }),
        }),
        b,
      ).data.attributes.relationships.videos;
      expect(videos.length).toBeGreaterThan(0);
      videos.forEach((video) => Program.fromJson(video));
    },
  },
  subscribePlaylist: { body: { data: { attributes: { playlist_id: '2' } } }, decode: (b) => v.parse(messageOnly, b) },
  unsubscribePlaylist: { body: { data: { attributes: { playlist_id: '1' } } }, decode: (b) => v.parse(messageOnly, b) },
  live: { decode: (b) => expect(LiveVideo.fromJson(b.data).id).toBe('36') },
  video: {
    params: { id: '36' },
    decode: (b) => {
      RawVideo.fromJson(b.data); // the player screens
      LiveVideo.fromJson(b.data); // the live channel's like count
    },
  },
  votePoll: {
    body: { poll_id: '2', option: 'Fintech in Africa' },
    status: 201,
    decode: (b) => v.parse(messageOnly, b),
  },
  comment: {
    body: { data: { type: 'comment', attributes: { text: 'Nice one', video_id: '5' } } },
    status: 201,
    decode: (b) => Comment.fromJson(b.data),
  },
  like: { body: { data: { attributes: { video_id: '5' } } }, status: 201, decode: (b) => v.parse(messageOnly, b) },
  unlike: { params: { id: '2' }, decode: (b) => v.parse(messageOnly, b) },
  relatedVideos: { params: { id: '3' }, decode: each(Program.fromJson) },
  likeComment: { params: { id: '2' }, body: { id: '2' }, status: 201, decode: (b) => v.parse(messageOnly, b) },
  unlikeComment: { params: { id: '1' }, decode: (b) => v.parse(messageOnly, b) },
  login: {
    body: { email: DEMO_EMAIL, password: DEMO_PASSWORD, device_token: '', device_name: 'Pixel 8' },
    decode: (b) => v.parse(signedInUser, b),
  },
  loginOauth: {
    body: { oauth_type: 'google', google_id: grace.id, id_token: grace.proof, device_name: 'Pixel 8' },
    status: 201,
    decode: (b) => v.parse(socialUser('google_id'), b),
  },
  earnSettings: { decode: (b) => v.parse(v.object({ data: v.object({ signup: integer }) }), b) },
  registerCodeSend: {
    body: { email: 'new@example.com' },
    decode: (b) => v.parse(v.object({ status: v.literal(true), message: text }), b),
  },
  registerCodeVerify: {
    // The code exists only once it has been sent, so the body is built by asking for one and
    // reading the newest outbox entry for that address. If nothing was sent, `at(-1)` is undefined
    // and reading `.code` throws.
    body: async (s) => {
      await s.call('POST', 'auth/register/otp/send', { token: null, body: { email: 'new@example.com' } });
      return { email: 'new@example.com', otp: s.app.halvo.outbox('new@example.com').at(-1)!.code };
    },
    decode: (b) =>
      v.parse(v.object({ status: v.literal(true), message: text, data: v.object({ email_verified_at: text }) }), b),
  },
  emailCodeSend: {
    body: { data: { type: 'users', attributes: { email: 'new@example.com' } } },
    decode: (b) => v.parse(messageOnly, b),
  },
  register: {
    // Registration rests on two earlier steps in this order: send a code, then exchange it for the
    // `email_verified_at` value that the body carries. The same address is used in all three
    // requests. The replies of the first two are not checked here, as `registerCodeSend` and
    // `registerCodeVerify` cover them.
    body: async (s) => {
      await s.call('POST', 'auth/register/otp/send', { token: null, body: { email: 'new@example.com' } });
      const otp = s.app.halvo.outbox('new@example.com').at(-1)!.code;
      const verified = await s.call('POST', 'auth/register/otp/verify', {
        token: null,
        body: { email: 'new@example.com', otp },
      });
      return {
        name: 'New Viewer',
        email: 'new@example.com',
        password: 'Secret#123',
        email_verified_at: (verified.body.data as Body).email_verified_at,
        referral: '',
        device_token: '',
        device_name: 'Pixel 8',
      };
    },
    status: 201,
    decode: (b) => v.parse(signedInUser, b),
  },
  passwordForgot: { body: { email: DEMO_EMAIL }, decode: success },
  passwordReset: {
    // Asks for a code first, for the same address that the reset body names, and takes the last
    // outbox entry as the newest.
    body: async (s) => {
      await s.call('POST', 'auth/password/forgot', { token: null, body: { email: DEMO_EMAIL } });
      const otp = s.app.halvo.outbox(DEMO_EMAIL).at(-1)!.code;
      return {
        email: DEMO_EMAIL,
        otp,
        new_password: 'Fresh#2025',
        new_password_confirmation: 'Fresh#2025',
        device_name: 'Pixel 8',
      };
    },
    decode: success,
  },
  updateUser: {
    params: { id: '1' },
    body: { data: { attributes: { name: 'Demo Person' } } },
    decode: (b) => v.parse(messageOnly, b),
  },
  passwordChange: {
    body: {
      current_password: DEMO_PASSWORD,
      new_password: 'Fresh#2025',
      new_password_confirmation: 'Fresh#2025',
      device_name: 'Pixel 8',
    },
    decode: success,
  },
  oauthConnect: {
    body: {
      oauth_type: 'facebook',
      email: DEMO_EMAIL,
      facebook_id: devAccounts[3].id,
      access_token: devAccounts[3].proof,
    },
    decode: success,
  },
  oauthDisconnect: {
    // Links the Google account first, so that there is something to disconnect. The connect
    // request is sent with a token from `signIn`, takes its id and proof from the same
    // `devAccounts[1]`, and the returned body repeats that id.
    body: async (s) => {
      await s.call('POST', 'user/oauth/connect', {
        token: await s.signIn(),
        body: { oauth_type: 'google', email: DEMO_EMAIL, google_id: devAccounts[1].id, id_token: devAccounts[1].proof },
      });
      return { current_password: DEMO_PASSWORD, oauth_type: 'google', google_id: devAccounts[1].id };
    },
    decode: success,
  },
  logout: { decode: (b) => v.parse(messageOnly, b) },
  updateNotificationSettings: { body: { mode: 'push', value: 0 }, decode: (b) => v.parse(messageOnly, b) },
  dailyStats: {
    decode: (b) =>
      v.parse(
        v.object({
          interval: integer,
          data: v.object({
            claimable: v.boolean(),
            timer: v.object({ hours: integer, minutes: integer, seconds: integer }),
          }),
        }),
        b,
      ),
  },
};

/**
 * Fills in an endpoint's path: `videos/{id}` with `{ id: '36' }` gives `videos/36`. Values are
 * percent-encoded, so a slash or an ampersand in one cannot change the shape of the address.
 */
function concretePath(pattern: string, params: Record<string, string> = {}): string {
  // Without this check a forgotten parameter would end up in the address as the text `undefined`.
  for (const name of placeholdersOf(pattern)) expect(params).toHaveProperty(name);
  return pattern.replace(/\{(\w+)\}/g, (_m, name: string) => encodeURIComponent(params[name]));
}

/**
 * Builds all four header sets and picks one by its key. The `content` and `none` sets carry no
 * token, so their endpoints are called signed out although the test holds one.
 */
function headersFor(set: HeaderSet, token: string): Record<string, string> {
  return {
    bearer: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    content: { 'content-type': 'application/json' },
    token: { authorization: `Bearer ${token}` },
    none: {},
  }[set];
}

let s: Service;
// Cases such as `register` and `passwordChange` alter data, so each test gets a service of its
// own.
beforeEach(async () => {
  s = await startService();
});
afterEach(() => s.close());

describe('contract with the app', () => {
  it('routes every path of the endpoint table, and nothing else under /api/v1/', () => {
    // Brings the entries into the form of the service's route list: the query is cut off and
    // `{id}` becomes `:id`, so a GET of `videos/{id}?x={x}` turns into `GET /api/v1/videos/:id`.
    const table = Object.values(endpoints).map(
      (e) => `${e.method} /api/v1/${e.path.split('?')[0].replace(/\{(\w+)\}/g, ':$1')}`,
    );
    // Counts the entries before duplicates are dropped, so adding or removing an endpoint means
    // changing this number as well as `CASES`.
    expect(table).toHaveLength(49);
    // Entries that differ only in their query share one route, hence the `Set`. Sorting both sides
    // makes the order of registration irrelevant.
    expect([...s.app.halvo.routes].sort()).toEqual([...new Set(table)].sort());
  });

  it.each(Object.entries(endpoints) as [EndpointName, (typeof endpoints)[EndpointName]][])(
    '%s: the reply decodes as the app reads it',
    async (name, endpoint) => {
      const entry = CASES[name];
      const token = await s.signIn();
      // Any preparing requests of the case are sent here, before the request under test.
      const body = typeof entry.body === 'function' ? await entry.body(s) : entry.body;
      // The payload is already a string, so the content type comes from `headersFor`. The key is
      // left out altogether for a case without a body.
      const response = await s.app.inject({
        method: endpoint.method,
        url: `/api/v1/${concretePath(endpoint.path, entry.params)}`,
        headers: headersFor(endpoint.headers, token),
        ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
      });
      // Checked before decoding, so that a refused request shows up as a wrong status and not as a
      // puzzling decode failure.
      expect(response.statusCode).toBe(entry.status ?? 200);
      entry.decode(JSON.parse(response.body) as Body);
    },
  );
});
