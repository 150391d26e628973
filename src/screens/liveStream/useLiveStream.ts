import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Api } from '@/helpers/api';
import { snackBar } from '@/helpers/collections';
import { endpoints } from '@/helpers/endpoints';
import { useScreenSignal } from '@/helpers/useScreenSignal';
import { useServiceRead } from '@/helpers/useServiceRead';
import { textForm } from '@/models/fields';
import type { Data as LiveAd } from '@/models/liveview_ads_model';
import type { Data as Poll } from '@/models/polls';
import type { SavedVideo } from '@/models/savedVideo';
import { pop } from '@/navigation/navigation';
import { preferPortrait } from '@/platform/orientation';
import { showSuccessToast } from '@/platform/toast';
import { useAppState } from '@/provider/tools';

import { fetchedCommentLoader } from '../tools/playback/commentLoaders';
import { shareVideo } from '../tools/playback/shareVideo';
import { commentsPollMs, useCommentList } from '../tools/playback/useCommentList';
import { flatCommentBody, useCommentSend } from '../tools/playback/useCommentSend';
import { useInFront } from '../tools/playback/useInFront';
import { useSavedMarks } from '../tools/playback/useSavedMarks';
import { adFrameFor, adsAllowed, type Opening, readOpening } from './programme';
import { useLiveReactions } from './useLiveReactions';
import { usePollVote } from './usePollVote';

/** The toast at the end of the programme; the screen closes this long after it. */
export const thanksText = 'Thanks for watching 🎉';
export const closeDelayMs = 1000;

const noSignUp = () => {};

/** The polls as the poll view shows them: null while the opening read is on its way. */
export type PollList = { polls: Poll[] | null } | null;

/** `_LiveStreamState`: everything the live channel shows and does. */
export function useLiveStream() {
  const app = useAppState();
  const signal = useScreenSignal();
  const inFront = useInFront();
  const focused = useIsFocused();
  const { send } = useServiceRead();

  // The programme read: null while it is on its way (`isLoading`).
  const [opening, setOpening] = useState<Opening | null>(null);
  const programme = opening?.kind === 'programme' ? opening : null;
  const id = programme?.programme.id ?? '';
  const [isHD] = useState(() => app.playbackQuality !== 'SD');
  const [allowed] = useState(() => adsAllowed(app));
  // `pendingAds`: undefined while the read is on its way; then the advertisement of the frame, or null.
  const [ad, setAd] = useState<LiveAd | null | undefined>(undefined);
  const [polls, setPolls] = useState<PollList>(null);
  const [showPoll, setShowPoll] = useState(false);

  // Opening: "live", then "ads/live", then "live/polls", in flight together.
  useEffect(() => {
    void (async () => {
      const result = await send(endpoints.live);
      if (result === null) return;
      const next = readOpening(result);
      setOpening(next);
      if (next.kind === 'failed') snackBar(next.text);
    })();
    const api = new Api();
    void api.getVideoAdsApi(signal).then((model) => {
      if (!signal.aborted) setAd(adFrameFor(allowed, model));
    });
    void api.getPollApi(signal).then((model) => {
      if (!signal.aborted) setPolls({ polls: model.data ?? null });
    });
  }, [send, signal, allowed]);

  const reactions = useLiveReactions({ id, isLiked: programme?.programme.attributes.isLiked, inFront });

  // The saved marks go by the programme's id.
  const programmeRef = useRef(programme);
  useEffect(() => {
    programmeRef.current = programme;
  }, [programme]);
  const { likedNow } = reactions;
  const savedVideo = useCallback((): SavedVideo => {
    const p = programmeRef.current;
    const a = p?.programme.attributes;
    return {
      title: a?.name ?? '',
      thumbnail: a?.thumbnail ?? '',
      duration: a?.duration ?? '',
      sdUrl: p?.videoUrl ?? '',
      hdUrl: p?.videoUrl ?? '',
      playlistID: textForm(a?.playlistId),
      isLiked: likedNow(),
      isProgram: false,
      id: p?.programme.id ?? '',
    };
  }, [likedNow]);
  const marks = useSavedMarks({ video: savedVideo, signUp: noSignUp });
  const { refreshMarks } = marks;
  useEffect(() => {
    if (id !== '') refreshMarks(id);
  }, [id, refreshMarks]);

  // The comments while they are shown; nothing is read before the programme has arrived.
  const comments = useCommentList({
    videoId: id,
    active: !showPoll,
    inFront,
    pollMs: commentsPollMs,
    loader: fetchedCommentLoader,
  });
  const currentId = useCallback(() => programmeRef.current?.programme.id ?? '', []);
  const commentSend = useCommentSend({ videoId: currentId, body: flatCommentBody, onSent: comments.fetchComments });
  const { sendComment: send1 } = commentSend;
  // Before the programme has arrived there is nothing to comment on: what is typed stays in the field.
  const sendComment = useCallback(
    (submitted?: string) => {
      if (programmeRef.current !== null) send1(submitted);
    },
    [send1],
  );

  const vote = usePollVote();
  const { resetAnswered } = vote;
  // `fetchPoll`: the view opens with the polls read at opening, and shows the fresh ones once they come.
  const fetchPoll = useCallback(() => {
    resetAnswered();
    setShowPoll(true);
    void new Api().getPollApi(signal).then((model) => {
      if (!signal.aborted && model.data !== undefined) setPolls({ polls: model.data });
    });
  }, [resetAnswered, signal]);
  const closePoll = useCallback(() => setShowPoll(false), []);

  // `closingPrayer`: once, whichever player reports the end; the close waits for the toast.
  const ended = useRef(false);
  const shown = useRef(focused);
  useEffect(() => {
    shown.current = focused;
  }, [focused]);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closingPrayer = useCallback(() => {
    if (ended.current) return;
    ended.current = true;
    showSuccessToast(thanksText);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      if (shown.current && !signal.aborted) pop();
    }, closeDelayMs);
  }, [signal]);

  // Closing: the players go with their views; the timers here, and the landscape of a full-screen video.
  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      void preferPortrait();
    },
    [],
  );

  const share = useCallback(() => {
    const p = programmeRef.current;
    if (p !== null) void shareVideo(p.programme.attributes.name ?? '');
  }, []);
  const whenOnAir = useCallback(
    (action: () => void) => () => {
      if (programmeRef.current !== null) action();
    },
    [],
  );
  const { addToFavorite, addToWatchList } = marks;
  const actions = useMemo(
    () => ({ addToFavorite: whenOnAir(addToFavorite), addToWatchList: whenOnAir(addToWatchList) }),
    [whenOnAir, addToFavorite, addToWatchList],
  );

  return {
    isLoading: opening === null,
    failed: opening?.kind === 'failed',
    /** Why the programme could not be read, shown in the page as well as in the snack bar. */
    failureText: opening?.kind === 'failed' ? opening.text : '',
    noLiveStream: opening?.kind === 'none',
    programme,
    isHD,
    /** The frame's advertisement once "ads/live" has answered; null for the plain player. */
    ad: ad ?? null,
    closingPrayer,
    reactions,
    isFavorite: marks.isFavorite,
    inWatchlist: marks.inWatchlist,
    addToFavorite: actions.addToFavorite,
    addToWatchList: actions.addToWatchList,
    share,
    showPoll,
    fetchPoll,
    closePoll,
    polls,
    vote,
    comments: comments.comments,
    commentSend: { ...commentSend, sendComment },
  };
}

export type LiveStreamState = ReturnType<typeof useLiveStream>;
