import { useEffect, useState } from 'react';

import { getDeviceToken, requestPermission, setForegroundPresentation } from '@/platform/push';

/**
 * `registerFCM` and the rest of the dashboard's push set-up: the registration token (not used here;
 * sign-in sends it), the permission request and the foreground presentation, all at once.
 */
export function usePushSetup(): void {
  const [, setDeviceToken] = useState<string>();

  useEffect(() => {
    let live = true;
    const registerFCM = () =>
      getDeviceToken()
        .then((token) => {
          if (live) setDeviceToken(token);
        })
        .catch(() => {});
    registerFCM();
    // A refused permission changes nothing else.
    requestPermission().catch(() => {});
    setForegroundPresentation().catch(() => {});
    return () => {
      live = false;
    };
  }, []);
}
