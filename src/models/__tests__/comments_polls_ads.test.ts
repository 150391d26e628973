/*
 * Feeds hand-built JSON in the service's key style to the comment, poll and advertisement models
 * and compares the decoded record, or expects a throw. The comment fixture goes through two
 * modules that share one record layout but differ on likes and balance: one demands integers, the
 * other turns whatever arrives into text. The failure cases establish that one value of the wrong
 * kind, however deeply nested, rejects the whole reply rather than dropping an element.
 */
import * as comment from '../comment';
import { DailyAirdropAds } from '../daily_airdrop';
import * as fetched from '../fetch_comments_model';
import { InAppAdsModel } from '../inapp_ads_model';
import { VideoAdsModel } from '../liveview_ads_model';
import { Polls } from '../polls';

/**
 * Only likes and balance can vary, because these are the two fields the comment modules read
 * differently. The default balance of 10 is valid in both, so a throw in a likes case comes from
 * likes alone.
 */
const commentJson = (likes: unknown, balance: unknown = 10) => ({
  type: 'comments',
  id: '9',
  attributes: { text: 'Nice', video_id: '7', created_at: 'c', likes, isLiked: false },
  relationships: {
    user: {
      type: 'users',
      id: '2',
      attributes: {
        name: 'Ada Obi',
        email: 'ada@halvo.tv',
        referral_code: 'ADA1',
        firstName: 'Ada',
        otherName: 'Obi',
        email_verified_at: 'e',
        created_at: 'c',
        wallet: { _id: 'w1', balance },
      },
    },
  },
});

const ad = {
  _id: 'a1',
  title: 'Ad',
  timer: '2',
  priority: '1',
  image: 'i.png',
  link: 'https://x',
  created_at: 'c',
  updated_at: 'u',
};

describe('comments', () => {
  it('reads a full comment, nesting included', () => {
    expect(comment.Comment.fromJson(commentJson(4))).toEqual({
      type: 'comments',
      id: '9',
      attributes: { text: 'Nice', videoId: '7', createdAt: 'c', likes: 4, isLiked: false },
      relationships: {
        user: {
          type: 'users',
          id: '2',
          attributes: {
            name: 'Ada Obi',
            email: 'ada@halvo.tv',
            referralCode: 'ADA1',
            firstName: 'Ada',
            otherName: 'Obi',
            emailVerifiedAt: 'e',
            createdAt: 'c',
            wallet: { objectId: 'w1', balance: 10 },
          },
        },
      },
    });
  });

  // Columns are the sent value, the integer reading and the text reading. In the integer column
  // undefined means the decode must throw, while null means the field ends up absent. The literal
  // 2.0 is the same number as 2 in JavaScript, hence the text "2" and not "2.0".
  it.each([
    [4, 4, '4'],
    [2.0, 2, '2'],
    ['4', undefined, '4'],
    [null, null, 'null'],
  ])('"likes" %j: %j as an integer in comment, %j as text in fetch_comments_model', (likes, integer, text) => {
    const envelope = fetched.FetchCommentModel.fromJson({ status: true, data: [commentJson(likes)] });
    expect(envelope.data?.[0].attributes?.likes).toBe(text);
    // For a null input the expected integer is null, but the decoder turns null into an absent
    // field, so `integer ?? undefined` compares against undefined.
    if (integer === undefined) expect(() => comment.Comment.fromJson(commentJson(likes))).toThrow();
    else expect(comment.Comment.fromJson(commentJson(likes)).attributes?.likes).toBe(integer ?? undefined);
  });

  it('keeps the two files apart for the wallet balance too', () => {
    // The wallet is decoded directly here: the text "10" is refused where an integer is required,
    // while the number 10 becomes "10" in the text form. A missing balance becomes the text
    // "null", so that field is present even for an empty object.
    expect(() => comment.Wallet.fromJson({ balance: '10' })).toThrow();
    expect(fetched.Wallet.fromJson({ balance: 10 })).toEqual({ balance: '10' });
    expect(fetched.Wallet.fromJson({})).toEqual({ balance: 'null' });
  });

  it.each([
    ['without relationships: absent', { id: '9' }, { id: '9' }],
    ['with null relationships: absent', { id: '9', relationships: null }, { id: '9' }],
    ['with an empty user', { relationships: { user: {} } }, { relationships: { user: {} } }],
  ])('a comment %s', (_, json, expected) => {
    expect(comment.Comment.fromJson(json)).toEqual(expected);
  });

  // Each element has a single wrong kind. The list case matters because an array is also of type
  // "object" in JavaScript: without the explicit array check, an empty one could pass as a record
  // whose fields are all absent.
  it.each([
    ['relationships as a list', { relationships: [] }],
    ['attributes as a text', { attributes: 'x' }],
    ['a number comment text', { attributes: { text: 5 } }],
    ['a text isLiked', { attributes: { isLiked: 'no' } }],
    ['a number e-mail', { relationships: { user: { attributes: { email: 1 } } } }],
  ])('fails for %s', (_, json) => {
    expect(() => comment.Comment.fromJson(json)).toThrow();
    // The same element wrapped in "data" must fail too, which shows that the error travels up
    // through the list to the envelope.
    expect(() => fetched.FetchCommentModel.fromJson({ data: [json] })).toThrow();
  });

  it('fails the whole envelope for one bad element or a "data" that is not a list', () => {
    // The first element is valid and the second has a number id, so no partial list with just the
    // good comment is returned.
    expect(() => fetched.FetchCommentModel.fromJson({ data: [commentJson(1), { id: 3 }] })).toThrow();
    expect(() => fetched.FetchCommentModel.fromJson({ data: {} })).toThrow();
    expect(() => fetched.FetchCommentModel.fromJson({ data: ['x'] })).toThrow();
    expect(() => fetched.FetchCommentModel.fromJson({ status: 'ok' })).toThrow();
    expect(fetched.FetchCommentModel.fromJson({ status: true, summary: 's', message: 'm' })).toEqual({
      status: true,
      summary: 's',
      message: 'm',
    });
  });
});

describe('polls', () => {
  const poll = {
    type: 'polls',
    id: '1',
    attributes: { question: 'Buy?', options: ['Yes', 'No'], statistics: 3, created_at: 'c' },
  };

  it('reads a full reply', () => {
    expect(Polls.fromJson({ message: 'ok', data: [poll] })).toEqual({
      message: 'ok',
      data: [
        {
          type: 'polls',
          id: '1',
          attributes: { question: 'Buy?', options: ['Yes', 'No'], statistics: 3, createdAt: 'c' },
        },
      ],
    });
  });

  it.each([
    ['no "data": absent list', { message: 'none' }, { message: 'none' }],
    ['an empty "data": empty list', { data: [] }, { data: [] }],
  ])('%s', (_, json, expected) => {
    expect(Polls.fromJson(json)).toEqual(expected);
  });

  // Options are required, so a missing or null list fails, whereas a missing "data" merely leaves
  // its field absent. The statistics case supplies an empty options list so that the text "3" is
  // the value being tested.
  it.each([
    ['missing options', { attributes: { question: 'Q' } }],
    ['null options', { attributes: { options: null } }],
    ['an option that is not a text', { attributes: { options: ['Yes', 2] } }],
    ['a text statistics', { attributes: { options: [], statistics: '3' } }],
  ])('fails for %s', (_, element) => {
    expect(() => Polls.fromJson({ data: [element] })).toThrow();
  });
});

describe('advertisements', () => {
  it('reads timer and priority of in-app and daily advertisements from decimal texts', () => {
    const expected = {
      objectId: 'a1',
      title: 'Ad',
      timer: 2,
      priority: 1,
      image: 'i.png',
      link: 'https://x',
      createdAt: 'c',
      updatedAt: 'u',
    };
    expect(InAppAdsModel.fromJson({ message: 'm', data: [ad] })).toEqual({ message: 'm', data: [expected] });
    expect(DailyAirdropAds.fromJson({ data: [ad] })).toEqual({ data: [expected] });
    // Writing back restores the service's key names but not the original texts: "2" was decoded to
    // the number 2 and is written as 2. Since the reader accepts only texts for timer and
    // priority, this output is not valid input for `fromJson`.
    expect(InAppAdsModel.toJson(InAppAdsModel.fromJson({ data: [ad] }))).toEqual({
      data: [{ ...ad, timer: 2, priority: 1 }],
    });
  });

  it.each([
    ['a number timer', { timer: 2 }],
    ['a missing timer', { timer: undefined }],
    ['a null priority', { priority: null }],
    ['a timer that is not a decimal integer', { timer: '2.5' }],
    ['an empty timer', { timer: '' }],
    ['a number title', { title: 1 }],
  ])('fail as a whole for %s', (_, change) => {
    // The change is spread last so it overrides the good value; `timer: undefined` therefore
    // replaces "2" and reads as a missing key.
    const bad = { ...ad, ...change };
    // A valid advertisement stands before the bad one, so a decoder that kept the readable
    // elements would not pass.
    expect(() => InAppAdsModel.fromJson({ data: [ad, bad] })).toThrow();
    expect(() => DailyAirdropAds.fromJson({ data: [bad] })).toThrow();
  });

  it('keeps a live-view "priority" as text and fails on a number', () => {
    const banner = {
      _id: 'b',
      side_banner_image: 's',
      other_banner_image: 'o',
      priority: '1',
      updated_at: 'u',
      created_at: 'c',
    };
    // The reply's message is not among the fields of this model, so it is dropped without an
    // error.
    expect(VideoAdsModel.fromJson({ message: 'ignored', data: [banner] })).toEqual({
      data: [
        { objectId: 'b', sideBannerImage: 's', otherBannerImage: 'o', priority: '1', updatedAt: 'u', createdAt: 'c' },
      ],
    });
    expect(() => VideoAdsModel.fromJson({ data: [{ ...banner, priority: 1 }] })).toThrow();
    // An empty reply is accepted and leaves the list absent, not empty.
    expect(VideoAdsModel.fromJson({})).toEqual({});
  });
});
