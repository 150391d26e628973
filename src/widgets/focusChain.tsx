// The keyboard's "next" key moves to the following input of a form. Inputs join the form's chain in
// the order they are first drawn; a disabled input is passed over.
import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { TextInput } from 'react-native';

type Link = { ref: RefObject<TextInput | null>; enabled: () => boolean };

class Chain {
  private links: Link[] = [];

  join(link: Link): () => void {
    this.links.push(link);
    return () => {
      this.links = this.links.filter((l) => l !== link);
    };
  }

  focusAfter(ref: RefObject<TextInput | null>): void {
    const at = this.links.findIndex((l) => l.ref === ref);
    if (at < 0) return;
    this.links
      .slice(at + 1)
      .find((l) => l.enabled() && l.ref.current !== null)
      ?.ref.current?.focus();
  }
}

const ChainContext = createContext<Chain | null>(null);

/** Holds a form's inputs; "next" in one of them focuses the one drawn after it. */
export function FocusChain({ children }: { children: ReactNode }) {
  const [chain] = useState(() => new Chain());
  return <ChainContext.Provider value={chain}>{children}</ChainContext.Provider>;
}

/** Joins the input behind `ref` to the surrounding chain; returns "focus the next input" (a no-op outside one). */
export function useFocusChain(ref: RefObject<TextInput | null>, enabled: boolean): () => void {
  const chain = useContext(ChainContext);
  const enabledNow = useRef(enabled);
  useEffect(() => {
    enabledNow.current = enabled;
  }, [enabled]);
  useEffect(() => chain?.join({ ref, enabled: () => enabledNow.current }), [chain, ref]);
  return useCallback(() => chain?.focusAfter(ref), [chain, ref]);
}
