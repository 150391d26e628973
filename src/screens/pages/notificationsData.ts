// The notifications page's reads and what its body shows for each outcome.
import { useEffect, useState } from 'react';

import { Api } from '@/helpers/api';
import { useScreenSignal } from '@/helpers/useScreenSignal';
import type { Data as Notification, NotificationModel } from '@/models/notifications_model';

export type NotificationRowData = {
  key: string;
  text: string;
  time?: string;
  highlighted: boolean;
};

/** What the body shows: the skeleton while waiting, then a failure line, the empty line or the rows. */
export type NotificationsView =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'empty' } | { kind: 'list'; rows: NotificationRowData[] };

export const failedText = 'No Internet Connection';
export const emptyText = 'No new notifications';

/** "title - body"; a part the service left out is left out, not shown as a placeholder. */
export function notificationText(notification: Notification): string {
  const parts = [notification.data?.title, notification.data?.body].filter(
    (part): part is string => part !== undefined && part !== '',
  );
  return parts.join(' - ');
}

/** The rows in the reply's order; only the first is highlighted. */
export function rowsOf(list: readonly Notification[]): NotificationRowData[] {
  return list.map((notification, index) => ({
    key: `${index}-${notification.id ?? notification.objectId ?? ''}`,
    text: notificationText(notification),
    time: notification.createdAt,
    highlighted: index === 0,
  }));
}

/** The body for a completed read: a model without a list is a failed read. */
export function viewOf(model: NotificationModel): NotificationsView {
  if (model.data === undefined) return { kind: 'failed' };
  if (model.data.length === 0) return { kind: 'empty' };
  return { kind: 'list', rows: rowsOf(model.data) };
}

/**
 * Starts both reads when the page is made, signed in or not: the list, and the unread read, whose
 * result is not used (the service counts what it lists as seen). Replies after the page has gone are dropped.
 */
export function useNotifications(api: Api = new Api()): NotificationsView {
  const signal = useScreenSignal();
  // Once per page: the page is not refreshed while open.
  const [reader] = useState(() => api);
  const [view, setView] = useState<NotificationsView>({ kind: 'loading' });
  useEffect(() => {
    void reader.allNotificationApi(signal).then((model) => {
      if (!signal.aborted) setView(viewOf(model));
    });
    void reader.unreadNotificationApi(signal);
  }, [reader, signal]);
  return view;
}
