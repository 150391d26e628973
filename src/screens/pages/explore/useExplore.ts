import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { snackBar } from '@/helpers/collections';
import { endpoints } from '@/helpers/endpoints';
import { useServiceRead } from '@/helpers/useServiceRead';
import type { Tags } from '@/models/tags';
import { useAppState } from '@/provider/tools';
import { type TextController, useTextController } from '@/widgets/SearchInput';

import { type ExploreSections, fetchChain, judgeSearch, offlineData, tagId, tagVideos } from './exploreData';

/** How often the page looks whether the search field has been emptied. */
export const idleCheckMs = 1000;

export interface Explore extends ExploreSections {
  searchController: TextController;
  /** Runs the search for the field's text (the go key and the search button). */
  searchVideo: () => void;
  /** A tag pill's tap: the pill is selected at once, its videos fill the grid when they arrive. */
  openTag: (tag: Tags) => void;
}

export function useExplore(): Explore {
  const app = useAppState();
  // One read each: the start-up chain, a tag's videos and a search never cancel one another.
  const chain = useServiceRead();
  const tagRead = useServiceRead();
  const searchRead = useServiceRead();
  const searchController = useTextController();
  const [sections, setSections] = useState(() => offlineData(app));
  const update = useCallback(
    (patch: Partial<ExploreSections>) => setSections((current) => ({ ...current, ...patch })),
    [],
  );
  const tagChosen = useRef(false);
  const idleTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    void fetchChain({ send: chain.send, caches: app, update, tagChosen: () => tagChosen.current });
  }, [app, chain, update]);

  useEffect(
    () => () => {
      if (idleTimer.current !== null) clearInterval(idleTimer.current);
    },
    [],
  );

  // Once the field is empty, search mode ends within a second (a search still running is dropped).
  const retainEmpty = useCallback(() => {
    if (idleTimer.current !== null) return;
    idleTimer.current = setInterval(() => {
      if (searchController.text !== '') return;
      searchRead.cancel();
      setSections((s) =>
        s.searching || s.notFound || s.searchLoading
          ? { ...s, searching: false, notFound: false, searchLoading: false }
          : s,
      );
    }, idleCheckMs);
  }, [searchController, searchRead]);

  const searchVideo = useCallback(() => {
    Keyboard.dismiss();
    const text = searchController.text;
    if (text === '') return;
    update({ searchLoading: true, searching: true });
    retainEmpty();
    void (async () => {
      const result = await searchRead.send(endpoints.search, { params: { q: text }, token: app.token ?? '' });
      if (result === null) return;
      // The field holds another text by now: this answer is not for it.
      if (searchController.text !== text) {
        update({ searchLoading: false, searching: false, notFound: false });
        return;
      }
      const outcome = judgeSearch(result);
      switch (outcome.kind) {
        case 'results':
          update({ searchLoading: false, notFound: false, searchResults: outcome.videos });
          return;
        case 'not-found':
          update({ searchLoading: false, notFound: true });
          return;
        case 'failed':
          update({ searchLoading: false, searching: false, notFound: false });
          snackBar(outcome.message);
          return;
      }
    })();
  }, [app, retainEmpty, searchController, searchRead, update]);

  const openTag = useCallback(
    (tag: Tags) => {
      tagChosen.current = true;
      update({ selectedTag: tag.attributes.name ?? '' });
      const id = tagId(tag);
      if (id === null) return;
      void (async () => {
        const result = await tagRead.send(endpoints.tagVideos, { params: { id }, token: app.token ?? '' });
        if (result === null) return;
        const videos = tagVideos(result);
        if (videos !== null) update({ gridVideos: videos, gridLoading: false });
      })();
    },
    [app, tagRead, update],
  );

  return { ...sections, searchController, searchVideo, openTag };
}
