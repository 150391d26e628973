import { useEffect, useState } from 'react';

import { endpoints } from '@/helpers/endpoints';
import type { RequestResult } from '@/helpers/request';
import { useServiceRead } from '@/helpers/useServiceRead';
import { isJsonObject } from '@/models/fields';
import { useAppState } from '@/provider/tools';

/**
 * The number of unread notifications in a reply to "user/notifications/unread/count".
 * Only a "data"."count" that is a number above 0 counts; any other reply or a failure means none.
 */
export function unreadCountFrom(result: RequestResult): number {
  if (result.kind !== 'reply') return 0;
  const data = isJsonObject(result.json) ? result.json.data : undefined;
  const count = isJsonObject(data) ? data.count : undefined;
  return typeof count === 'number' && count > 0 ? count : 0;
}

/** `fetchNotCount`: asks once per dashboard how many notifications are unread; 0 until (and unless) it knows. */
export function useUnreadCount(): number {
  const state = useAppState();
  const { send } = useServiceRead();
  const [unreadCount, setUnreadCount] = useState(0);

  useEffect(() => {
    send(endpoints.unreadCount, { token: state.token ?? '' })
      .then((result) => {
        if (result !== null) setUnreadCount(unreadCountFrom(result));
      })
      .catch(() => {
        // A failed count shows no dot; nothing to report.
      });
    // Once per dashboard: no refresh while it lives.
  }, [state, send]);

  return unreadCount;
}
