import { DailyAirdropAds } from '../models/daily_airdrop';
import { EarnStatModel } from '../models/earn_stats_model';
import { FetchCommentModel } from '../models/fetch_comments_model';
import { isJsonObject } from '../models/fields';
import { InAppAdsModel } from '../models/inapp_ads_model';
import { VideoAdsModel } from '../models/liveview_ads_model';
import { NotificationSettingModel } from '../models/notification_settings_model';
import { NotificationModel } from '../models/notifications_model';
import { Polls } from '../models/polls';
import { ReferralListModel } from '../models/referral_list_model';
import { UserWalletModel } from '../models/user_wallet_model';
import { WalletHistoryModel } from '../models/wallet_history_model';
import { type Endpoint, endpoints } from './endpoints';
import { type CallArgs, callEndpoint, type CallOptions, type RequestResult } from './request';

/** The model of a 200 reply whose body is a JSON object that decodes in full; otherwise the empty one. */
function modelOf<T>(result: RequestResult, fromJson: (json: unknown) => T, empty: () => T): T {
  if (result.kind !== 'reply' || result.status !== 200 || !isJsonObject(result.json)) return empty();
  try {
    return fromJson(result.json);
  } catch {
    return empty();
  }
}

/** Sends one table entry and builds its model; any failure, thrown or returned, gives the empty model. */
async function read<E extends Endpoint, T>(
  endpoint: E,
  options: CallOptions<E>,
  fromJson: (json: unknown) => T,
  empty: () => T,
): Promise<T> {
  try {
    return modelOf(await callEndpoint(endpoint, ...([options] as CallArgs<E>)), fromJson, empty);
  } catch {
    return empty();
  }
}

/**
 * The service reads that judge the reply by its HTTP status (200 only). None of them fails: any failure
 * (no connection, the time limit, another status, a body that is not a JSON object, a value of the
 * wrong kind) completes with the empty model, whose list is empty for the list envelopes.
 * Each takes the calling screen's signal; nothing is logged.
 */
export class Api {
  fetchCommentApi(id: string, signal?: AbortSignal): Promise<FetchCommentModel> {
    return read(endpoints.videoComments, { params: { id }, signal }, FetchCommentModel.fromJson, () => ({}));
  }

  getPollApi(signal?: AbortSignal): Promise<Polls> {
    return read(endpoints.livePolls, { signal }, Polls.fromJson, () => ({}));
  }

  /** Sent with no headers at all. */
  getAdsApi(signal?: AbortSignal): Promise<InAppAdsModel> {
    return read(endpoints.inAppAds, { signal }, InAppAdsModel.fromJson, () => ({ data: [] }));
  }

  getVideoAdsApi(signal?: AbortSignal): Promise<VideoAdsModel> {
    return read(endpoints.liveAds, { signal }, VideoAdsModel.fromJson, () => ({ data: [] }));
  }

  earnStatsApi(signal?: AbortSignal): Promise<EarnStatModel> {
    return read(endpoints.earnTotal, { signal }, EarnStatModel.fromJson, () => ({}));
  }

  getDailyAds(signal?: AbortSignal): Promise<DailyAirdropAds> {
    return read(endpoints.dailyAds, { signal }, DailyAirdropAds.fromJson, () => ({ data: [] }));
  }

  referralListApi(signal?: AbortSignal): Promise<ReferralListModel> {
    return read(endpoints.referrals, { signal }, ReferralListModel.fromJson, () => ({ data: [] }));
  }

  unreadNotificationApi(signal?: AbortSignal): Promise<NotificationModel> {
    return read(endpoints.unreadNotifications, { signal }, NotificationModel.fromJson, () => ({}));
  }

  allNotificationApi(signal?: AbortSignal): Promise<NotificationModel> {
    return read(endpoints.notifications, { signal }, NotificationModel.fromJson, () => ({}));
  }

  walletHistoryApi(signal?: AbortSignal): Promise<WalletHistoryModel> {
    return read(endpoints.walletTransactions, { signal }, WalletHistoryModel.fromJson, () => ({ data: [] }));
  }

  getUserWalletApi(signal?: AbortSignal): Promise<UserWalletModel> {
    return read(endpoints.wallet, { signal }, UserWalletModel.fromJson, () => ({}));
  }

  notificationSettingsApi(signal?: AbortSignal): Promise<NotificationSettingModel> {
    return read(endpoints.notificationSettings, { signal }, NotificationSettingModel.fromJson, () => ({}));
  }
}
