// The typed text of an input, owned by the screen that reads it.
import { useMemo, useState } from 'react';

export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

/** A controller starting empty; a new object at each change of the text, so readers redraw. */
export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}
