import { useCallback, useEffect, useRef, useState } from 'react';

import type { HostedPlayer } from '@/platform/videoPlayer';
import { useAppState } from '@/provider/tools';

import { positionSeconds, positionText } from './position';

/** How often the seek after a switch checks whether the video runs again. */
export const seekTickMs = 1000;

export interface QualitySwitch {
  /** The HD icon is filled: the player plays the high-quality address. */
  isHD: boolean;
  /** `setQuality`: the HD icon. */
  setQuality: () => void;
  /** Drops a seek still waiting (another video starts). */
  cancelSeek: () => void;
}

/**
 * The quality switch: takes the position to the whole second, plays the other address, and once the
 * player runs again seeks back there (`seekTimer`, one per screen). A second switch before that seek
 * replaces the first one's timer and keeps its position, since the player has not returned there yet.
 * Nothing stored changes: the switch holds while the screen is open.
 */
export function useQualitySwitch(options: {
  player: HostedPlayer;
  addresses: () => { sdUrl: string; hdUrl: string };
  signUp: () => void;
}): QualitySwitch {
  const { player, addresses, signUp } = options;
  const app = useAppState();
  const [isHD, setHD] = useState(() => app.playbackQuality !== 'SD');
  const hdRef = useRef(isHD);
  const seekTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const pending = useRef<string | null>(null);

  const cancelSeek = useCallback(() => {
    if (seekTimer.current !== null) clearInterval(seekTimer.current);
    seekTimer.current = null;
    pending.current = null;
  }, []);

  const handleSwitch = useCallback(
    (text: string) => {
      cancelSeek();
      pending.current = text;
      const target = positionSeconds(text);
      seekTimer.current = setInterval(() => {
        if (!player.isPlaying()) return;
        player.seekTo(target);
        cancelSeek();
      }, seekTickMs);
    },
    [cancelSeek, player],
  );

  const setQuality = useCallback(() => {
    if (app.signedIn !== true) {
      signUp();
      return;
    }
    const text = pending.current ?? positionText(player.currentTime());
    cancelSeek();
    pending.current = text;
    const next = !hdRef.current;
    hdRef.current = next;
    setHD(next);
    const { sdUrl, hdUrl } = addresses();
    void player.replace(next ? hdUrl : sdUrl).then(
      () => {
        // A later switch or another video may have taken over meanwhile.
        if (pending.current === text && hdRef.current === next) handleSwitch(text);
      },
      () => {},
    );
  }, [addresses, app, cancelSeek, handleSwitch, player, signUp]);

  useEffect(() => cancelSeek, [cancelSeek]);
  return { isHD, setQuality, cancelSeek };
}
