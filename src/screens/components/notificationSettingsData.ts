// The notification settings page's read, its update and the rules for the two switches.
import { useCallback, useEffect, useRef, useState } from 'react';

import { Api } from '@/helpers/api';
import { snackBar } from '@/helpers/collections';
import { endpoints } from '@/helpers/endpoints';
import { failureText, type RequestResult } from '@/helpers/request';
import { useScreenSignal } from '@/helpers/useScreenSignal';
import { useServiceRead } from '@/helpers/useServiceRead';
import type { NotificationSettingModel } from '@/models/notification_settings_model';
import { replace } from '@/navigation/navigation';
import { showSuccessToast } from '@/platform/toast';
import { useAppState } from '@/provider/tools';

export type Channel = 'email' | 'push';

/** A channel is on only when the service says 1; anything else, or nothing, is off. */
export function isOn(value: unknown): boolean {
  return value === 1;
}

/** The value a tap on the channel's switch sends. */
export function toggledValue(value: unknown): 0 | 1 {
  return isOn(value) ? 0 : 1;
}

export type SettingsRead = { kind: 'loading' } | { kind: 'done'; model: NotificationSettingModel };

/** The reply's "message", when it has a text one. */
export function messageOf(json: unknown): string | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const message = (json as Record<string, unknown>).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** After the page has been told of the change: a fresh page reads the settings again. */
export const reloadDelayMs = 10;

/**
 * What an update's result leads to. A reply of any status shows its message and reloads the page, so
 * a refused change shows as an unchanged switch; a request that failed outright keeps the page as it is
 * and says why.
 */
export function updateOutcome(result: RequestResult): { toast?: string; snack?: string; reload: boolean } {
  switch (result.kind) {
    case 'reply':
      return { toast: messageOf(result.json), reload: true };
    case 'not-json':
    case 'network':
      return { snack: failureText(result), reload: false };
  }
}

export function useNotificationSettings(api: Api = new Api()) {
  const signal = useScreenSignal();
  const [reader] = useState(() => api);
  const [settingsRead, setSettingsRead] = useState<SettingsRead>({ kind: 'loading' });
  const [isLoading, setIsLoading] = useState(false);
  const { send } = useServiceRead();
  const state = useAppState();
  const reload = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    void reader.notificationSettingsApi(signal).then((model) => {
      if (!signal.aborted) setSettingsRead({ kind: 'done', model });
    });
  }, [reader, signal]);

  useEffect(
    () => () => {
      if (reload.current !== null) clearTimeout(reload.current);
    },
    [],
  );

  const updateSetting = useCallback(
    async (mode: Channel, value: 0 | 1) => {
      const token = state.token ?? '';
      setIsLoading(true);
      const result = await send(endpoints.updateNotificationSettings, { body: { mode, value }, token });
      // The page has gone: no toast and no new page.
      if (result === null) return;
      setIsLoading(false);
      const outcome = updateOutcome(result);
      if (outcome.toast !== undefined) showSuccessToast(outcome.toast);
      if (outcome.snack !== undefined) snackBar(outcome.snack);
      if (outcome.reload) {
        reload.current = setTimeout(() => {
          reload.current = null;
          replace('NotificationSettings');
        }, reloadDelayMs);
      }
    },
    [send, state],
  );

  return { settingsRead, isLoading, updateSetting };
}
