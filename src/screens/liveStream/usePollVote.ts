import { useCallback, useRef, useState } from 'react';

import { snackBar } from '@/helpers/collections';
import { endpoints } from '@/helpers/endpoints';
import { callEndpoint, type RequestResult } from '@/helpers/request';
import { useScreenSignal } from '@/helpers/useScreenSignal';
import { isJsonObject } from '@/models/fields';
import { showSuccessToast } from '@/platform/toast';

/** The one option chosen across all polls (`selectedAnswer`), kept as two values. */
export interface PollChoice {
  pollId: string;
  option: string;
}

/** Shown when the vote got no answer that can be read. */
export const voteFailedText = 'Your vote could not be sent, please try again.';

export type VoteOutcome = { kind: 'counted'; message: string } | { kind: 'refused'; message: string };

/** A reply whose "status" is false is a refusal (a closed poll, a second vote); any other reply counts. */
export function voteOutcome(result: RequestResult): VoteOutcome {
  if (result.kind !== 'reply') return { kind: 'refused', message: voteFailedText };
  const body = isJsonObject(result.json) ? result.json : {};
  const message = typeof body.message === 'string' ? body.message : '';
  if (body.status === false) return { kind: 'refused', message: message === '' ? voteFailedText : message };
  return { kind: 'counted', message };
}

export interface PollVote {
  choice: PollChoice | null;
  /** A vote was counted for the current choice: the thank-you line replaces the Vote button. */
  pollAnswered: boolean;
  /** A vote is on its way (the button spins). */
  busy: boolean;
  isChosen: (pollId: string, option: string) => boolean;
  /** A tap on an option tile. */
  choose: (pollId: string, option: string) => void;
  /** The Poll button opens the view with the Vote button back. */
  resetAnswered: () => void;
  /** `createPollReply`: the Vote button. */
  vote: () => void;
}

/**
 * The poll view's choice and vote. POST "live/polls" with {"poll_id", "option"}; taps while a vote is
 * on its way are ignored. A counted vote shows the thank-you line and the reply's "message" in a toast;
 * a refused or failed one keeps the choice and says why in a snack bar.
 */
export function usePollVote(): PollVote {
  const signal = useScreenSignal();
  const [choice, setChoice] = useState<PollChoice | null>(null);
  const [pollAnswered, setAnswered] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const choiceRef = useRef<PollChoice | null>(null);

  const choose = useCallback((pollId: string, option: string) => {
    choiceRef.current = { pollId, option };
    setChoice(choiceRef.current);
    setAnswered(false);
  }, []);

  const isChosen = useCallback(
    (pollId: string, option: string) => choice !== null && choice.pollId === pollId && choice.option === option,
    [choice],
  );

  const resetAnswered = useCallback(() => setAnswered(false), []);

  const vote = useCallback(() => {
    const chosen = choiceRef.current;
    if (chosen === null || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    void (async () => {
      const result = await callEndpoint(endpoints.votePoll, {
        body: { poll_id: chosen.pollId, option: chosen.option },
        signal,
      });
      if (signal.aborted) return;
      busyRef.current = false;
      setBusy(false);
      const outcome = voteOutcome(result);
      if (outcome.kind === 'refused') {
        snackBar(outcome.message);
        return;
      }
      // Only the choice the vote was for is answered; a tile tapped meanwhile keeps its Vote button.
      if (choiceRef.current === chosen) setAnswered(true);
      if (outcome.message !== '') showSuccessToast(outcome.message);
    })();
  }, [signal]);

  return { choice, pollAnswered, busy, isChosen, choose, resetAnswered, vote };
}
