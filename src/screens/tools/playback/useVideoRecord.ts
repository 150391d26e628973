import { useCallback, useState } from 'react';

import { endpoints } from '@/helpers/endpoints';
import { useServiceRead } from '@/helpers/useServiceRead';
import { isJsonObject } from '@/models/fields';
import { RawVideo } from '@/models/rawVideo';

/** The "data" of a video-record reply as one `RawVideo`; null when it is missing or does not decode. */
export function decodeRecord(json: unknown): RawVideo | null {
  if (!isJsonObject(json) || !isJsonObject(json.data)) return null;
  try {
    return RawVideo.fromJson(json.data);
  } catch {
    return null;
  }
}

export interface VideoRecord {
  /** The latest record that arrived for the video now playing; null until one has. */
  record: RawVideo | null;
  /** Reads the record of `id` (opening, after a like, an unlike or a sent comment, after a switch). */
  reactionsCount: (id: string) => Promise<void>;
  /** Forgets the shown record (another video starts playing). */
  clear: () => void;
}

/**
 * The video record: title and counts. Read on events only; the latest read wins and a failed or
 * unreadable one keeps what is shown. `onRecord` sees each record that arrives.
 */
export function useVideoRecord(onRecord?: (record: RawVideo) => void): VideoRecord {
  const { send, cancel } = useServiceRead();
  const [record, setRecord] = useState<RawVideo | null>(null);

  const reactionsCount = useCallback(
    async (id: string) => {
      if (id === '') return;
      const result = await send(endpoints.video, { params: { id } });
      if (result === null || result.kind !== 'reply') return;
      const decoded = decodeRecord(result.json);
      if (decoded === null) return;
      setRecord(decoded);
      onRecord?.(decoded);
    },
    [send, onRecord],
  );

  const clear = useCallback(() => {
    cancel();
    setRecord(null);
  }, [cancel]);

  return { record, reactionsCount, clear };
}

/** A count as the info panel shows it: the record's value as text. */
export function countText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value === null ? 'null' : '..';
}
