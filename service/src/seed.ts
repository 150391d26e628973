/*
 * Fills an empty database with a fixed set of demo content and, on request, a long tail of
 * generated videos. The constant tables refer to each other by position: a tag, programme, video
 * or comment number is the id its row gets when the tables are empty and are filled in array
 * order. The password hash is awaited first, then everything is written in one synchronous
 * transaction: tags, programmes and videos, then users, then the rewards, likes, comments and
 * votes that point at them. The extra videos come near the end so that the fixed ids are already
 * taken, and the "seeded" mark is written last.
 */
import { type Context, stamp } from './context';
import { hashPassword } from './security';
import { createUser, notify } from './users';
import { credit } from './wallet';

/**
 * The one seeded account with a password hash; the people in USERS get null instead.
 */
export const DEMO_EMAIL = 'demo@halvo.tv';
/**
 * Meets the rule in passwordProblem: nine characters with an uppercase letter, digits and a
 * symbol. Keep that true when changing it.
 */
export const DEMO_PASSWORD = 'Halvo123!';
/**
 * Contains an O and a 1, which newReferralCode leaves out of its alphabet, so a drawn code can't
 * collide with this one.
 */
export const DEMO_REFERRAL_CODE = 'HLVDEMO1';

/**
 * Ends in "v=", so a video id is appended directly.
 */
export const YOUTUBE_WATCH = 'https://www.youtube.com/watch?v=';

/**
 * Milliseconds for a time written without a zone. The added Z makes it UTC, so the seeded dates
 * don't depend on the machine's time zone. The input needs a T between date and time, as in
 * 2025-01-07T10:00:00.
 */
const at = (iso: string) => Date.parse(`${iso}Z`);

/**
 * The tag numbers in VIDEOS count from 1 in this order, so 4 is DeFi. Add new tags at the end:
 * inserting one earlier would retag the videos that use the numbers after it.
 */
const TAGS = ['Blockchain', 'Bitcoin', 'Ethereum', 'DeFi', 'NFTs', 'Fintech', 'Web3', 'Regulation'];

/**
 * Numbered from 1 like the tags: programme 1 is Crypto Morning, which the demo viewer's
 * subscription and a notification below also rely on.
 */
const PLAYLISTS: [name: string, thumbnail: string][] = [
  ['Crypto Morning', '/media/programme-morning.png'],
  ['DeFi Deep Dive', '/media/programme-defi.png'],
  ['Fintech Founders', '/media/programme-founders.png'],
  ['Blockchain Basics', '/media/programme-basics.png'],
];

// 'long' is the 2 min 10 s clip, long enough to see seeking and the quality switch at work.
type Clip = 'a' | 'b' | 'c' | 'long';
// name, hosted clip or YouTube, duration, programme, tags, recommended, trending rank
type VideoSeed = [
  name: string,
  clip: Clip | 'yt',
  duration: string,
  playlist: number | null,
  tags: number[],
  recommended?: boolean,
  trending?: number,
];

/**
 * The place in this list, counted from 1, becomes the video's id, and comments, likes and viewing
 * rewards use those numbers. There are 34 entries and the live programmes take ids 35 and 36
 * explicitly, so one more entry would collide with them. A false for recommended is only there to
 * reach the trending rank after it.
 */
const VIDEOS: VideoSeed[] = [
  ['Market Open: Bitcoin Holds Its Ground', 'long', '02:10', 1, [2], true, 1],
  ['Ethereum After the Upgrade', 'yt', '14:32', 1, [3, 7], true, 2],
  ['Five Minutes of Crypto News', 'b', '00:05', 1, [1, 2, 3]],
  ['Stablecoins Explained Over Coffee', 'yt', '09:48', 1, [4, 6], true],
  ['Weekly Wrap: Altcoin Movers', 'yt', '18:05', 1, [1], false, 3],
  ['What Is a Liquidity Pool?', 'c', '00:05', 2, [4], true, 4],
  ['Yield Farming Without the Hype', 'yt', '22:10', 2, [4, 7]],
  ['Lending Protocols Compared', 'yt', '16:40', 2, [4, 3]],
  ['Impermanent Loss in Plain Words', 'a', '00:05', 2, [4]],
  ['DEX Aggregators: A Walkthrough', 'yt', '12:55', 2, [4, 7], true],
  ['From Bank Teller to Fintech CEO', 'yt', '31:20', 3, [6], true, 5],
  ['Building Payments for Africa', 'b', '00:05', 3, [6, 1]],
  ['The Neobank Playbook', 'yt', '27:45', 3, [6]],
  ['Raising a Seed Round in a Bear Market', 'yt', '24:18', 3, [6, 8]],
  ['Founders on Regulation', 'c', '00:05', 3, [8, 6], true],
  ['Blockchain in Five Minutes', 'a', '00:05', 4, [1], true, 6],
  ['How Bitcoin Mining Works', 'yt', '11:02', 4, [2, 1]],
  ['Wallets, Keys and Seed Phrases', 'b', '00:05', 4, [1, 7]],
  ['Smart Contracts for Beginners', 'yt', '13:37', 4, [3, 1]],
  ['Layer 2 Networks Explained', 'yt', '15:26', 4, [3, 7]],
  ['NFTs Beyond the Picture', 'yt', '10:44', null, [5, 7]],
  ['Music Rights on the Blockchain', 'c', '00:05', null, [5, 1]],
  ['Tokenised Real Estate', 'yt', '19:12', null, [6, 1]],
  ['Central Bank Digital Currencies', 'yt', '21:30', null, [8, 6], true],
  ['Crypto Tax Basics', 'a', '00:05', null, [8]],
  ['Spotting a Rug Pull', 'yt', '08:59', null, [4, 8], false, 7],
  ['DAOs and How They Vote', 'yt', '17:48', null, [7, 3]],
  ['Bitcoin Halving: What Changes', 'long', '02:10', null, [2], true],
  ['Cross-Border Payments in Seconds', 'yt', '12:12', null, [6]],
  ['Privacy Coins Under Scrutiny', 'yt', '14:05', null, [8, 1]],
  ['Gaming Guilds and Play-to-Earn', 'yt', '16:16', null, [5, 7]],
  ["Interview: A Regulator's View", 'c', '00:05', null, [8]],
  ['Proof of Stake Versus Proof of Work', 'yt', '20:20', null, [1, 2, 3]],
  ['The Future of Open Banking', 'yt', '23:23', null, [6], false, 8],
];

/** Made-up ids in YouTube's format (11 characters); the app derives thumbnails from them. */
export function youtubeId(index: number): string {
  // Index 7 gives HLV07demoYT. The length of 11 holds up to index 99; a third digit would make it
  // 12.
  return `HLV${String(index).padStart(2, '0')}demoYT`;
}

/**
 * The position counted from 1 is the author number in COMMENTS, 1 being Ada. The joining time is
 * written with a space, the form stored in the database, and is converted where milliseconds are
 * needed.
 */
const USERS: [email: string, first: string, other: string, joined: string, referredByDemo: boolean][] = [
  ['ada.obi@example.com', 'Ada', 'Obi', '2025-01-12 10:00:00', true],
  ['kwame.mensah@example.com', 'Kwame', 'Mensah', '2025-01-20 18:30:00', true],
  ['lina.park@example.com', 'Lina', 'Park', '2025-02-02 08:15:00', true],
  ['tunde.bakare@example.com', 'Tunde', 'Bakare', '2025-01-15 12:00:00', false],
  ['mei.chen@example.com', 'Mei', 'Chen', '2025-01-16 21:45:00', false],
];

// video, author (index into the users above, 0 = demo), text, time
const COMMENTS: [number, number, string, string][] = [
  [1, 1, 'Great summary, short and to the point.', '2025-03-02 09:10:00'],
  [1, 4, 'Would love a deeper look at the on-chain data.', '2025-03-02 11:40:00'],
  [2, 2, 'The gas fee comparison was really useful.', '2025-03-02 15:00:00'],
  [2, 0, 'Watching this twice.', '2025-03-03 08:05:00'],
  [6, 3, 'Finally someone explains pools without jargon!', '2025-03-03 19:20:00'],
  [11, 5, 'Inspiring story. More founder interviews please.', '2025-03-04 07:45:00'],
  [16, 1, 'Sharing this with my whole family.', '2025-03-05 13:30:00'],
  [16, 2, 'Clear and simple. Thanks Halvo.', '2025-03-05 14:02:00'],
  [35, 4, 'Good morning from Lagos!', '2025-03-10 08:00:00'],
  [35, 5, 'Which exchange are you using for the charts?', '2025-03-10 08:03:00'],
  [36, 1, 'The studio looks great today.', '2025-03-10 08:05:00'],
  [36, 3, 'Hello from Accra 👋', '2025-03-10 08:06:00'],
];

/**
 * Holds promises rather than finished hashes, so callers that ask while the first hash is still
 * being computed wait for that one instead of starting another.
 */
const demoHashes = new Map<number, Promise<string>>();

/** The demo password's hash, made once per process and cost (seeding runs at every start of an in-memory database). */
export function demoPasswordHash(log2N: number): Promise<string> {
  // No await stands between the lookup and the set, so two calls with the same cost can't both
  // start hashing. The cost is the key because a hash made with a different one is a different
  // string.
  let hash = demoHashes.get(log2N);
  if (hash === undefined) {
    hash = hashPassword(DEMO_PASSWORD, log2N);
    demoHashes.set(log2N, hash);
  }
  return hash;
}

/** At most this many extra videos: enough to see how long lists behave, small enough to seed in seconds. */
export const MAX_EXTRA_VIDEOS = 100_000;

/**
 * Indexed with n % 6, so n = 1 takes 'a', 2 takes 'yt' and 6 wraps round to the first 'yt'. Odd
 * numbers are hosted clips and even ones YouTube videos.
 */
const EXTRA_CLIPS: (Clip | 'yt')[] = ['yt', 'a', 'yt', 'b', 'yt', 'c'];

/**
 * Extra catalogue videos for measuring long lists: hosted clips and YouTube videos in turn, older
 * than the demo videos (so the demo content still leads every list), each under one tag; every
 * third one recommended and every fourth one trending, after the demo's trending videos.
 */
function seedExtraVideos(ctx: Context, count: number): void {
  const { db } = ctx;
  // An hour before the first demo video. Extra video n lies n hours earlier still: the first is
  // dated 04:00 on 1 March, the 24th 05:00 on 28 February.
  const newest = at('2025-03-01T05:00:00');
  for (let n = 1; n <= count; n++) {
    const clip = EXTRA_CLIPS[n % EXTRA_CLIPS.length];
    const hosted = clip !== 'yt';
    // 11 characters, like YouTube's, and apart from the demo ids.
    const youtube = `HLX${String(n).padStart(8, '0')}`;
    // Cycles through the tag ids 1 to 8: n = 1 gives 2 (Bitcoin), n = 8 gives 1 (Blockchain). The
    // name is built from the same tag, hence the tag - 1 when reading the array.
    const tag = (n % TAGS.length) + 1;
    // Spreads the lengths from 300 to 1799 seconds, 05:00 to 29:59, the same on every run. For n =
    // 2 it is 300 + 194 = 494, shown as 08:14. Hosted clips ignore it and show 00:05.
    const seconds = 300 + ((n * 97) % 1500);
    // These videos belong to no programme, hence the NULL and position 0, as for the demo videos
    // without one.
    const info = db.run(
      `INSERT INTO videos (name, video_url, hd_url, thumbnail, duration, playlist_id, position, recommended, trending_rank, created_at)
       VALUES (?, ?, ?, ?, ?, NULL, 0, ?, ?, ?)`,
      `${TAGS[tag - 1]} Briefing No. ${n}`,
      hosted ? `/media/clip-${clip}.mp4` : YOUTUBE_WATCH + youtube,
      hosted ? `/media/clip-${clip}-hd.mp4` : YOUTUBE_WATCH + youtube,
      hosted ? `/media/clip-${clip}.jpg` : `https://img.youtube.com/vi/${youtube}/hqdefault.jpg`,
      hosted
        ? '00:05'
        : `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`,
      n % 3 === 0 ? 1 : 0,
      n % 4 === 0 ? TRENDING_COUNT + n / 4 : null,
      stamp(newest - n * 3600 * 1000),
    );
    // The id is read back from the insert, since it doesn't equal n: the demo and live videos
    // already hold the ids up to 36. Number() covers a driver that returns the rowid as a bigint.
    db.run('INSERT INTO video_tags (video_id, tag_id) VALUES (?, ?)', Number(info.lastInsertRowid), tag);
  }
}

/**
 * Ranks 1 to 8 are taken by the demo videos, so extra video 4 gets 8 + 1 = 9 and video 8 gets 10.
 * The constant stands below the function that uses it, which works because that function runs only
 * after the module has loaded.
 */
const TRENDING_COUNT = VIDEOS.filter((video) => video[6] !== undefined).length;

/** Fills an empty database with the demo content, and `extraVideos` more catalogue videos. */
export async function seed(ctx: Context, { extraVideos = 0 }: { extraVideos?: number } = {}): Promise<void> {
  // Hashing is asynchronous and the transaction callback is not, so the hash has to be ready
  // before the transaction opens.
  const passwordHash = await demoPasswordHash(ctx.scryptLog2N);
  const { db } = ctx;
  // The callback must stay free of await: the work has to be finished when it returns. Content and
  // "seeded" mark are written in the same transaction, so they belong together.
  db.transaction(() => {
    // Array order decides the ids. The inserts don't set them and the videos refer to them by
    // number, which is why the table has to be empty.
    TAGS.forEach((name) => db.run('INSERT INTO tags (name, created_at) VALUES (?, ?)', name, '2025-01-01 00:00:00'));
    PLAYLISTS.forEach(([name, thumbnail]) =>
      db.run(
        'INSERT INTO playlists (name, thumbnail, created_at) VALUES (?, ?, ?)',
        name,
        thumbnail,
        '2025-01-01 00:00:00',
      ),
    );

    // Demo videos follow each other six hours apart: the first at 06:00 on 1 March, the 34th at
    // 12:00 on 9 March, before the live programmes of 10 March.
    const start = at('2025-03-01T06:00:00');
    const positions = new Map<number, number>();
    VIDEOS.forEach(([name, clip, duration, playlist, tags, recommended, trending], i) => {
      const index = i + 1;
      const hosted = clip !== 'yt';
      // Counts within each programme: the sixth video is the first of programme 2 and gets
      // position 1, the seventh gets 2. Videos without a programme all have 0 and don't touch the
      // counters.
      const position = playlist === null ? 0 : (positions.get(playlist) ?? 0) + 1;
      if (playlist !== null) positions.set(playlist, position);
      db.run(
        `INSERT INTO videos (name, video_url, hd_url, thumbnail, duration, playlist_id, position, recommended, trending_rank, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        name,
        hosted ? `/media/clip-${clip}.mp4` : YOUTUBE_WATCH + youtubeId(index),
        hosted ? `/media/clip-${clip}-hd.mp4` : YOUTUBE_WATCH + youtubeId(index),
        hosted ? `/media/clip-${clip}.jpg` : `https://img.youtube.com/vi/${youtubeId(index)}/hqdefault.jpg`,
        duration,
        playlist,
        position,
        recommended ? 1 : 0,
        trending ?? null,
        stamp(start + i * 6 * 3600 * 1000),
      );
      // Uses index as the video's id without reading it back, which is right only while the
      // inserts run in list order into an empty table.
      tags.forEach((tag) => db.run('INSERT INTO video_tags (video_id, tag_id) VALUES (?, ?)', index, tag));
    });
    // The two live programmes: kept out of the catalogue lists, read through "live" and "videos/" + id.
    // The hosted one runs 2 min 30 s and has one address for both qualities.
    db.run(
      `INSERT INTO videos (id, name, video_url, hd_url, thumbnail, duration, listed, live_kind, created_at)
       VALUES (35, 'Halvo Live: Markets Today', ?, ?, ?, 'LIVE', 0, 'youtube', '2025-03-10 08:00:00')`,
      `${YOUTUBE_WATCH}HLVlivedemo`,
      `${YOUTUBE_WATCH}HLVlivedemo`,
      'https://img.youtube.com/vi/HLVlivedemo/hqdefault.jpg',
    );
    // The ids of both live rows are given outright because COMMENTS and the likes loop refer to 35
    // and 36.
    db.run(
      `INSERT INTO videos (id, name, video_url, hd_url, thumbnail, duration, listed, live_kind, created_at)
       VALUES (36, 'Halvo Live: Studio Feed', '/media/clip-live.mp4', '/media/clip-live.mp4', '/media/clip-live.jpg', 'LIVE', 0, 'hosted', '2025-03-10 08:00:00')`,
    );

    // Created before the others, since the referred users need this record for referredBy.
    const demo = createUser(ctx, {
      email: DEMO_EMAIL,
      firstName: 'Demo',
      otherName: 'Viewer',
      passwordHash,
      verifiedAt: '2025-01-06 09:00:00',
      referralCode: DEMO_REFERRAL_CODE,
      at: at('2025-01-06T09:00:00'),
    });
    // Index 0 is the demo viewer and 1 to 5 follow USERS. Comments, likes and votes find their
    // user through this array, so they don't depend on the actual user ids.
    const people = [demo.id];
    for (const [email, first, other, joined, referred] of USERS) {
      // With a null password hash verifyPassword returns false, so these accounts can't sign in
      // with a password; they exist to write comments, like and vote.
      const user = createUser(ctx, {
        email,
        firstName: first,
        otherName: other,
        passwordHash: null,
        verifiedAt: joined,
        referredBy: referred ? demo : undefined,
        at: at(joined.replace(' ', 'T')),
      });
      people.push(user.id);
    }

    // Each day may occur once, as a second daily credit for the same user and day is rejected. The
    // days are in the past, so the demo viewer can still claim the current one.
    for (const day of ['2025-02-01', '2025-02-02', '2025-02-03']) {
      credit(ctx, demo.id, {
        category: 'daily',
        title: 'Daily airdrop',
        description: 'Airdrop',
        day,
        at: at(`${day}T07:30:00`),
      });
    }
    // Instagram and Twitter are used up for the demo viewer by these two credits: claiming them
    // through the reward route answers 409, while other networks still pay.
    credit(ctx, demo.id, {
      category: 'social',
      title: 'Follow reward',
      description: 'Followed Halvo on Instagram',
      network: 'instagram',
      at: at('2025-01-07T10:00:00'),
    });
    credit(ctx, demo.id, {
      category: 'social',
      title: 'Follow reward',
      description: 'Followed Halvo on Twitter',
      network: 'twitter',
      at: at('2025-01-07T10:05:00'),
    });
    credit(ctx, demo.id, {
      category: 'ads',
      title: 'Advertisement reward',
      description: 'Watched an advertisement',
      at: at('2025-02-10T20:00:00'),
    });
    credit(ctx, demo.id, {
      category: 'ads',
      title: 'Advertisement reward',
      description: 'Watched an advertisement',
      at: at('2025-02-11T20:00:00'),
    });
    // The ids count from 1, hence videoId - 1: id 6 reads VIDEOS[5], "What Is a Liquidity Pool?".
    // The description has the same wording as the one the reward route writes.
    for (const [videoId, when] of [
      [2, '2025-03-03T08:10:00'],
      [6, '2025-03-04T09:00:00'],
      [16, '2025-03-05T13:00:00'],
    ] as const) {
      credit(ctx, demo.id, {
        category: 'other_videos',
        title: 'Viewing reward',
        description: `Watched ${VIDEOS[videoId - 1][0]}`,
        videoId,
        at: at(when),
      });
    }

    // Everything older than March has been seen; two recent notifications wait unread.
    db.run('UPDATE notifications SET read_at = updated_at');
    // Both notifications have to come after the UPDATE above. It has no WHERE, so it would mark
    // them as read as well.
    notify(
      ctx,
      demo.id,
      'programme',
      'New on Crypto Morning',
      'Market Open: Bitcoin Holds Its Ground is out now.',
      at('2025-03-08T07:00:00'),
    );
    notify(
      ctx,
      demo.id,
      'live',
      'Live poll open',
      'Tell us where Bitcoin closes this week on the live channel.',
      at('2025-03-10T08:00:00'),
    );

    // Likes: a deterministic spread over the catalogue; the demo viewer likes videos 2 and 6.
    for (let video = 1; video <= 36; video++) {
      // Here i runs from 0 to 4 over the users without the demo viewer. Video 1 is liked only by i
      // = 2, as 1 + 2 divides by 3; video 6 by i = 0, 1, 3 and 4. Joining the two tests with ||
      // inserts a pair once even when both are true.
      people.slice(1).forEach((user, i) => {
        if ((video + i) % 3 === 0 || video % (i + 2) === 0) {
          db.run(
            'INSERT INTO video_likes (user_id, video_id, created_at) VALUES (?, ?, ?)',
            user,
            video,
            '2025-03-06 12:00:00',
          );
        }
      });
    }
    // Kept apart from the loop above, which skips the demo viewer, so these two likes don't depend
    // on its arithmetic.
    for (const video of [2, 6]) {
      db.run(
        'INSERT INTO video_likes (user_id, video_id, created_at) VALUES (?, ?, ?)',
        demo.id,
        video,
        '2025-03-06 12:00:00',
      );
    }

    COMMENTS.forEach(([video, author, body, when]) =>
      db.run(
        'INSERT INTO comments (video_id, user_id, text, created_at) VALUES (?, ?, ?, ?)',
        video,
        people[author],
        body,
        when,
      ),
    );
    // The first number is an index into people, the second a comment id counted from 1 in COMMENTS
    // order. So [1, 6] is Ada liking Mei's comment on video 11.
    for (const [user, comment] of [
      [0, 1],
      [2, 1],
      [3, 5],
      [1, 6],
      [4, 9],
    ] as const) {
      db.run(
        'INSERT INTO comment_likes (user_id, comment_id, created_at) VALUES (?, ?, ?)',
        people[user],
        comment,
        '2025-03-07 09:00:00',
      );
    }

    // Question, options and whether the poll is active (1) or not (0). The first entry must stay
    // first, because the votes below name poll 1 and take their option texts from polls[0].
    const polls: [string, string[], number][] = [
      ['Where will Bitcoin close this week?', ['Above $70k', 'Between $60k and $70k', 'Below $60k'], 1],
      [
        'Which topic should our next live show cover?',
        ['DeFi security', 'Stablecoin rules', 'Fintech in Africa', 'NFT gaming'],
        1,
      ],
      ['Did you watch the halving special?', ['Yes', 'No'], 0],
      // Trading pairs written with "|": an option's text may hold any character.
      ['Which pair do you trade most?', ['BTC | USDT', 'ETH | USDT', 'HLV | USDT', 'None of these'], 1],
    ];
    // The options are stored as one JSON array, so no separator has to be kept out of their texts.
    polls.forEach(([question, options, active]) =>
      db.run(
        'INSERT INTO polls (question, options, active, created_at) VALUES (?, ?, ?, ?)',
        question,
        JSON.stringify(options),
        active,
        '2025-03-10 07:55:00',
      ),
    );
    // Ada, Kwame and Lina choose options 0, 1 and 2, one vote for each. A vote stores the option's
    // text, not its index, so it must match the poll's wording exactly. The demo viewer has not
    // voted.
    people
      .slice(1, 4)
      .forEach((user, i) =>
        db.run(
          'INSERT INTO poll_votes (poll_id, user_id, option, created_at) VALUES (1, ?, ?, ?)',
          user,
          polls[0][1][i % 3],
          '2025-03-10 08:10:00',
        ),
      );

    // side and strip fill side_banner_image and other_banner_image. A field left out is stored as
    // NULL, except priority, which has no fallback and so must be given in every call.
    const ad = (id: string, kind: string, fields: Record<string, string | number>) =>
      db.run(
        `INSERT INTO ads (id, kind, title, timer, priority, image, side_banner_image, other_banner_image, link, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '2025-02-20 10:00:00', '2025-02-20 10:00:00')`,
        id,
        kind,
        fields.title ?? null,
        fields.timer ?? null,
        fields.priority,
        fields.image ?? null,
        fields.side ?? null,
        fields.strip ?? null,
        fields.link ?? null,
      );
    // Ids are fixed strings of 24 hex digits, the length newObjectId draws, so they are the same
    // after each seeding.
    ad('65d4a1f0c0de000000000001', 'inapp', {
      title: 'Halvo Wallet',
      timer: 1,
      priority: 1,
      image: '/media/ad-wallet.png',
      link: 'https://halvo.tv/wallet',
    });
    ad('65d4a1f0c0de000000000002', 'inapp', {
      title: 'Swap HLV',
      timer: 2,
      priority: 2,
      image: '/media/ad-swap.png',
      link: 'https://halvo.tv/swap',
    });
    ad('65d4a1f0c0de000000000003', 'inapp', {
      title: 'Halvo Academy',
      timer: 1,
      priority: 3,
      image: '/media/ad-academy.png',
      link: 'https://halvo.tv/academy',
    });
    // Priorities are numbered separately within each kind, so they start again at 1 here and for
    // the live ads.
    ad('65d4a1f0c0de000000000004', 'daily', {
      title: 'Airdrop day',
      timer: 1,
      priority: 1,
      image: '/media/daily-airdrop.png',
      link: 'https://halvo.tv/airdrop',
    });
    ad('65d4a1f0c0de000000000005', 'daily', {
      title: 'Come back tomorrow',
      timer: 1,
      priority: 2,
      image: '/media/daily-bonus.png',
      link: 'https://halvo.tv/airdrop',
    });
    // Live ads carry only the two banner images; title, timer, image and link stay NULL.
    ad('65d4a1f0c0de000000000006', 'live', {
      priority: 1,
      side: '/media/ad-side-exchange.png',
      strip: '/media/ad-strip-exchange.png',
    });
    ad('65d4a1f0c0de000000000007', 'live', {
      priority: 2,
      side: '/media/ad-side-academy.png',
      strip: '/media/ad-strip-academy.png',
    });

    // The demo viewer starts out subscribed to Crypto Morning, so subscribing to it again gets the
    // "already subscribed" message.
    db.run(
      'INSERT INTO subscriptions (user_id, playlist_id, created_at) VALUES (?, 1, ?)',
      demo.id,
      stamp(at('2025-01-08T09:00:00')),
    );

    // Has to come after the demo and live videos: run earlier, it would take the ids that the
    // tables above count on. With the default of 0 it adds nothing.
    seedExtraVideos(ctx, extraVideos);

    // The value is the same word as the live_kind of video 36, the studio feed.
    db.setMeta('live_source', 'hosted');
    db.setMeta('extra_videos', String(extraVideos));
    db.setMeta('seeded', 'yes');
  });
}
