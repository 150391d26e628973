import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { snackBar } from '@/helpers/collections';
import { endpoints } from '@/helpers/endpoints';
import { callEndpoint } from '@/helpers/request';

export const commentFailedText = 'Failed to send comment, please wait a few seconds';

/** The hosted screen's body; the YouTube and live screens send the flat one. */
export const wrappedCommentBody = (text: string, videoId: string) => ({
  data: { type: 'comment', attributes: { text, video_id: videoId } },
});
export const flatCommentBody = (text: string, videoId: string) => ({ text, video_id: videoId });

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
 * once; when the service cannot be reached the snack bar says so, and when no reply came back the text
 * returns to the field, so nothing typed is lost. `onSent` runs after every reply.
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
        if (result.kind === 'reply') {
          onSent();
          return;
        }
        if (result.kind === 'network') snackBar(commentFailedText);
        // Whatever was typed since stays after the text that did not go.
        const typed = textRef.current;
        setText(typed === '' ? comment : `${comment} ${typed}`);
      })();
    },
    [body, onSent, setText, videoId],
  );

  return { text, setText, inputRef, sendComment };
}
