import { useEffect, useState } from 'react';

/** "start": not yet shown; "false": the frame is shown; "true": it has been shown and is hidden again. */
export type AdPhase = 'start' | 'false' | 'true';

/** How long each phase lasts before the next one. */
export const adPhaseMs: Record<AdPhase, number> = { start: 120_000, false: 10_000, true: 600_000 };

export const nextAdPhase = (phase: AdPhase): AdPhase => (phase === 'false' ? 'true' : 'false');

/**
 * `adPhase`: the advertisement frame around the YouTube player, 10 s at a time, first 120 s after
 * opening and then every 610 s. Each phase schedules the next once, so redraws do not move the times;
 * the schedule ends with the screen. While `allowed` is false (the viewer turned ads off) no frame shows.
 */
export function useAdFrame(allowed: boolean): AdPhase {
  const [phase, setPhase] = useState<AdPhase>('start');
  useEffect(() => {
    if (!allowed) return;
    const timer = setTimeout(() => setPhase(nextAdPhase), adPhaseMs[phase]);
    return () => clearTimeout(timer);
  }, [allowed, phase]);
  return allowed ? phase : 'start';
}
