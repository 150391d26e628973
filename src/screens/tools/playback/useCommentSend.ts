import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { snackBar } from '@/helpers/collections';
import { endpoints } from '@/helpers/endpoints';
import { callEndpoint, failureText, type RequestResult } from '@/helpers/request';
import { isJsonObject } from '@/models/fields';

export const commentFailedText = 'Failed to send comment, please wait a few seconds';

/** The hosted screen's body; the YouTube and live screens send the flat one. */
export const wrappedCommentBody = (text: string, videoId: string) => ({
  data: { type: 'comment', attributes: { text, video_id: videoId } },
});
export const flatCommentBody = (text: string, videoId: string) => ({ text, video_id: videoId });

/**
 * What the snack bar says about a send that did not succeed; null for a success (a status from 200 to
 * 299 whose body does not say "status": false).
 */
export function refusalText(result: RequestResult): string | null {
  switch (result.kind) {
    case 'network':
      return commentFailedText;
    case 'not-json':
      return failureText(result);
    case 'reply': {
      const json = isJsonObject(result.json) ? result.json : null;
      const refused = result.status < 200 || result.status > 299 || json?.status === false;
      if (!refused) return null;
      const message = json?.message;
      return typeof message === 'string' && message !== ''
        ? message
        : `The comment was not posted (status ${result.status}).`;
    }
  }
}

export interface CommentSend {
  /** The field's text (`commentController`). */
  text: string;
  setText: (text: string) => void;
  /** The field, so the send can take the focus away and close the keyboard. */
  inputRef: React.RefObject<TextInput | null>;
  /** `setStateCommented` + `makeComment`: sends `submitted` (the keyboard's) or the field's text. */
  sendComment: (submitted?: string) => void;
}

/**
 * Sends a comment for the video now playing. An empty text sends nothing. The field is cleared at
 * once; a send that does not succeed puts the text back and says why in the snack bar, so nothing
 * typed is lost. `onSent` runs after a success only.
 */
export function useCommentSend(options: {
  videoId: () => string;
  body?: (text: string, videoId: string) => object;
  onSent: () => void;
}): CommentSend {
  const { videoId, body = wrappedCommentBody, onSent } = options;
  const [text, setTextState] = useState('');
  const textRef = useRef('');
  const inputRef = useRef<TextInput | null>(null);

  const setText = useCallback((next: string) => {
    textRef.current = next;
    setTextState(next);
  }, []);

  const sendComment = useCallback(
    (submitted?: string) => {
      const comment = submitted ?? textRef.current;
      if (comment === '') return;
      setText('');
      inputRef.current?.blur();
      const id = videoId();
      void (async () => {
        const result = await callEndpoint(endpoints.comment, { body: body(comment, id) });
        const refusal = refusalText(result);
        if (refusal === null) {
          onSent();
          return;
        }
        snackBar(refusal);
        // Whatever was typed since stays after the text that did not go.
        const typed = textRef.current;
        setText(typed === '' ? comment : `${comment} ${typed}`);
      })();
    },
    [body, onSent, setText, videoId],
  );

  return { text, setText, inputRef, sendComment };
}
