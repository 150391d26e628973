import { useCallback, useEffect, useRef, useState } from 'react';

import { endpoints } from '@/helpers/endpoints';
import { useServiceRead } from '@/helpers/useServiceRead';
import { isJsonObject } from '@/models/fields';
import { Program } from '@/models/program';

/** A failed related read is tried again this long after. */
export const relatedRetryMs = 10_000;

/** The "data" list of a related reply; an empty list when there is no readable list. */
export function decodeRelated(json: unknown): Program[] {
  if (!isJsonObject(json) || !Array.isArray(json.data)) return [];
  try {
    return json.data.map((element) => Program.fromJson(element));
  } catch {
    return [];
  }
}

export interface RelatedList {
  /** True until the first reply (the skeleton shows); never true again. */
  relatedLoading: boolean;
  related: Program[];
  /** Reads the related list of `id`; the former list stays until the reply. */
  fetchRelated: (id: string) => void;
}

/**
 * The related videos of the video now playing. The latest read wins. When no reply comes (no
 * connection, a body that is not JSON) the list shown stays and the read is tried again after
 * `relatedRetryMs`; a reply without a readable list ends the loading with no rows.
 */
export function useRelatedList(): RelatedList {
  const { send } = useServiceRead();
  const [relatedLoading, setRelatedLoading] = useState(true);
  const [related, setRelated] = useState<Program[]>([]);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const again = useRef<(id: string) => void>(() => {});

  const stopRetry = () => {
    if (retry.current !== null) clearTimeout(retry.current);
    retry.current = null;
  };

  const fetchRelated = useCallback(
    (id: string) => {
      stopRetry();
      if (id === '') return;
      void (async () => {
        const result = await send(endpoints.relatedVideos, { params: { id } });
        if (result === null) return;
        if (result.kind !== 'reply') {
          retry.current = setTimeout(() => again.current(id), relatedRetryMs);
          return;
        }
        setRelatedLoading(false);
        setRelated(decodeRelated(result.json));
      })();
    },
    [send],
  );

  useEffect(() => {
    again.current = fetchRelated;
  }, [fetchRelated]);
  useEffect(() => stopRetry, []);
  return { relatedLoading, related, fetchRelated };
}
