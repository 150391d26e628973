import { useEffect, useState } from 'react';

import { request, type RequestResult } from '../../helpers/request';
import { useScreenSignal } from '../../helpers/useScreenSignal';
import { useAppState } from '../../provider/tools';

/**
 * The number of unread notifications in a reply to "user/notifications/unread/count".
 * Only a "data"."count" that is a number above 0 counts; any other reply or a failure means none.
 */
export function unreadCountFrom(result: RequestResult): number {
  if (result.kind !== 'reply') return 0;
  const data = isRecord(result.json) ? result.json.data : undefined;
  const count = isRecord(data) ? data.count : undefined;
  return typeof count === 'number' && count > 0 ? count : 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `fetchNotCount`: asks once per dashboard how many notifications are unread; 0 until (and unless) it knows. */
export function useUnreadCount(): number {
  const state = useAppState();
  const signal = useScreenSignal();
  const [unreadCount, setUnreadCount] = useState(0);

  useEffect(() => {
    // The screen's signal both ends the request and drops a reply that comes after the dashboard went.
    request('GET', 'user/notifications/unread/count', { headers: 'bearer', token: state.token ?? '', signal })
      .then((result) => {
        if (!signal.aborted) setUnreadCount(unreadCountFrom(result));
      })
      .catch(() => {
        // A failed count shows no dot; nothing to report.
      });
    // Once per dashboard (the signal only changes across a development re-mount): no refresh while it lives.
  }, [state, signal]);

  return unreadCount;
}
