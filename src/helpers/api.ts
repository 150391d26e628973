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
import { callEndpoint, request, type RequestResult } from './request';

/** The model of a 200 reply whose body is a JSON object that decodes in full; otherwise the empty one. */
function modelOf<T>(result: RequestResult, fromJson: (json: unknown) => T, empty: () => T): T {
  if (result.kind !== 'reply' || result.status !== 200 || !isJsonObject(result.json)) return empty();
  try {
    return fromJson(result.json);
  } catch {
    return empty();
  }
}

// For the table entries without placeholders: their pattern is the path.
async function read<T>(
  endpoint: Endpoint,
  fromJson: (json: unknown) => T,
  empty: () => T,
  signal?: AbortSignal,
): Promise<T> {
  try {
    return modelOf(await request(endpoint.method, endpoint.path, { headers: endpoint.headers, signal }), fromJson, empty);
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
  async fetchCommentApi(id: string, signal?: AbortSignal): Promise<FetchCommentModel> {
    const empty = (): FetchCommentModel => ({});
    try {
      const result = await callEndpoint(endpoints.videoComments, { params: { id }, signal });
      return modelOf(result, FetchCommentModel.fromJson, empty);
    } catch {
      return empty();
    }
  }

  getPollApi(signal?: AbortSignal): Promise<Polls> {
    return read(endpoints.livePolls, Polls.fromJson, () => ({}), signal);
  }

  /** Sent with no headers at all. */
  getAdsApi(signal?: AbortSignal): Promise<InAppAdsModel> {
    return read(endpoints.inAppAds, InAppAdsModel.fromJson, () => ({ data: [] }), signal);
  }

  getVideoAdsApi(signal?: AbortSignal): Promise<VideoAdsModel> {
    return read(endpoints.liveAds, VideoAdsModel.fromJson, () => ({ data: [] }), signal);
  }

  earnStatsApi(signal?: AbortSignal): Promise<EarnStatModel> {
    return read(endpoints.earnTotal, EarnStatModel.fromJson, () => ({}), signal);
  }

  getDailyAds(signal?: AbortSignal): Promise<DailyAirdropAds> {
    return read(endpoints.dailyAds, DailyAirdropAds.fromJson, () => ({ data: [] }), signal);
  }

  referralListApi(signal?: AbortSignal): Promise<ReferralListModel> {
    return read(endpoints.referrals, ReferralListModel.fromJson, () => ({ data: [] }), signal);
  }

  unreadNotificationApi(signal?: AbortSignal): Promise<NotificationModel> {
    return read(endpoints.unreadNotifications, NotificationModel.fromJson, () => ({}), signal);
  }

  allNotificationApi(signal?: AbortSignal): Promise<NotificationModel> {
    return read(endpoints.notifications, NotificationModel.fromJson, () => ({}), signal);
  }

  walletHistoryApi(signal?: AbortSignal): Promise<WalletHistoryModel> {
    return read(endpoints.walletTransactions, WalletHistoryModel.fromJson, () => ({ data: [] }), signal);
  }

  getUserWalletApi(signal?: AbortSignal): Promise<UserWalletModel> {
    return read(endpoints.wallet, UserWalletModel.fromJson, () => ({}), signal);
  }

  notificationSettingsApi(signal?: AbortSignal): Promise<NotificationSettingModel> {
    return read(endpoints.notificationSettings, NotificationSettingModel.fromJson, () => ({}), signal);
  }
}
