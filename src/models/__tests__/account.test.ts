/*
 * Checks how the account records (notifications, push settings, earning totals, referrals, the
 * wallet and its history) are decoded from JSON. Three tables cover a filled reply, a reply with
 * keys left out and a reply holding a value of the wrong kind. Together they pin one contract: the
 * listed gaps are tolerated, each in its model's own way, while a wrong kind throws instead of
 * yielding a half-filled record. The cases share no state, so a row can be changed alone.
 */
import { EarnStatModel } from '../earn_stats_model';
import { NotificationSettingModel } from '../notification_settings_model';
import { NotificationModel } from '../notifications_model';
import { ReferralListModel } from '../referral_list_model';
import { UserWalletModel } from '../user_wallet_model';
import { WalletHistoryModel } from '../wallet_history_model';

describe('full replies', () => {
  // A row holds the test name, a decoder, the JSON and the record expected from it. The decoders
  // are passed as bare functions, so a `fromJson` that relied on `this` would break here. Values
  // keep their kind under the new key names, with one exception: the transaction amount 20 comes
  // out as the text "20".
  it.each<[string, (json: unknown) => unknown, unknown, unknown]>([
    [
      'NotificationModel',
      NotificationModel.fromJson,
      {
        message: 'm',
        data: [
          {
            _id: 'n1',
            id: '1',
            type: 'App\\Notification',
            data: { title: 'New', body: 'Video' },
            read_at: 'r',
            notifiable_id: '2',
            notifiable_type: 'user',
            updated_at: 'u',
            created_at: 'c',
          },
        ],
      },
      {
        message: 'm',
        data: [
          {
            objectId: 'n1',
            id: '1',
            type: 'App\\Notification',
            data: { title: 'New', body: 'Video' },
            readAt: 'r',
            notifiableId: '2',
            notifiableType: 'user',
            updatedAt: 'u',
            createdAt: 'c',
          },
        ],
      },
    ],
    [
      'NotificationSettingModel',
      NotificationSettingModel.fromJson,
      { message: 'm', data: { _id: 's', push: 1, email: 0 } },
      {
        message: 'm',
        data: { objectId: 's', push: 1, email: 0 },
      },
    ],
    [
      'EarnStatModel',
      EarnStatModel.fromJson,
      { message: 'm', data: { referral: 5, social: 10, daily: 2, other: 0 } },
      {
        message: 'm',
        data: { referral: 5, social: 10, daily: 2, other: 0 },
      },
    ],
    [
      'ReferralListModel',
      ReferralListModel.fromJson,
      { message: 'm', data: [{ amount: 5, name: 'Ada' }] },
      {
        message: 'm',
        data: [{ amount: 5, name: 'Ada' }],
      },
    ],
    [
      'UserWalletModel',
      UserWalletModel.fromJson,
      {
        status: true,
        summary: 's',
        message: 'm',
        data: { _id: 'w', user_id: '2', balance: '12.5', updated_at: 'u', created_at: 'c' },
      },
      {
        status: true,
        summary: 's',
        message: 'm',
        data: { objectId: 'w', userId: '2', balance: '12.5', updatedAt: 'u', createdAt: 'c' },
      },
    ],
    [
      'WalletHistoryModel',
      WalletHistoryModel.fromJson,
      {
        status: true,
        data: [{ _id: 't', type: 'credit', title: 'Daily', amount: 20, description: 'd', created_at: 'c' }],
      },
      {
        status: true,
        data: [{ objectId: 't', type: 'credit', title: 'Daily', amount: '20', description: 'd', createdAt: 'c' }],
      },
    ],
  ])('%s', (_, fromJson, json, expected) => {
    // `toEqual` ignores keys whose value is undefined, so a model may hold a field that was not
    // sent as undefined.
    expect(fromJson(json)).toEqual(expected);
  });
});

describe('missing keys', () => {
  // The records are decoded while the table is being built, so an exception here surfaces when the
  // suite is collected, not inside the named case. Models differ on a gap: the referral list turns
  // a missing or null `data` into [], the wallet history leaves it out, and a missing amount
  // becomes the text "null".
  it.each<[string, unknown, unknown]>([
    [
      'an unread notification',
      NotificationModel.fromJson({ data: [{ id: '1', data: { title: 'T' } }] }),
      {
        data: [{ id: '1', data: { title: 'T' } }],
      },
    ],
    ['earning totals without data', EarnStatModel.fromJson({ message: 'm' }), { message: 'm' }],
    ['referrals without data: empty list', ReferralListModel.fromJson({ message: 'm' }), { message: 'm', data: [] }],
    ['referrals with null data: empty list', ReferralListModel.fromJson({ data: null }), { data: [] }],
    ['a transaction without amount', WalletHistoryModel.fromJson({ data: [{}] }), { data: [{ amount: 'null' }] }],
    ['a transaction list without data', WalletHistoryModel.fromJson({ status: false }), { status: false }],
    [
      'a wallet with a number balance',
      UserWalletModel.fromJson({ data: { balance: 12.5 } }),
      { data: { balance: 12.5 } },
    ],
  ])('%s', (_, record, expected) => {
    expect(record).toEqual(expected);
  });

  it('writes the referral list back with its "data" always', () => {
    expect(ReferralListModel.toJson(ReferralListModel.fromJson({}))).toEqual({ data: [] });
  });
});

describe('a wrong kind fails the whole decode', () => {
  // Each decode sits in an arrow function so that it throws inside `expect`, not while the table
  // is built. Near misses are not converted: `push` accepts 1 but not "1", and an earning total
  // accepts 2 but not 1.5. One bad element, such as the text in ['x'], rejects the whole list.
  it.each<[string, () => unknown]>([
    ['"push" as the text 1', () => NotificationSettingModel.fromJson({ data: { push: '1' } })],
    ['settings "data" as a list', () => NotificationSettingModel.fromJson({ data: [] })],
    ['a referral "amount" as the text 5', () => ReferralListModel.fromJson({ data: [{ amount: '5' }] })],
    ['a fractional earning total', () => EarnStatModel.fromJson({ data: { daily: 1.5 } })],
    ['a notification body that is a number', () => NotificationModel.fromJson({ data: [{ data: { body: 1 } }] })],
    ['a notification list element that is a text', () => NotificationModel.fromJson({ data: ['x'] })],
    ['a wallet "status" as a text', () => UserWalletModel.fromJson({ status: 'true' })],
    ['a transaction title as a number', () => WalletHistoryModel.fromJson({ data: [{ title: 1 }] })],
    ['a number "message"', () => EarnStatModel.fromJson({ message: 1 })],
  ])('%s', (_, decode) => {
    expect(decode).toThrow();
  });
});
