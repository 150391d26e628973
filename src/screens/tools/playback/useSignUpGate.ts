import { useCallback, useState } from 'react';

/** `showBottomSheet`: the screen's own sign-up sheet, for signed-out viewers' likes, saves and switches. */
export function useSignUpGate() {
  const [sheetVisible, setVisible] = useState(false);
  const showBottomSheet = useCallback(() => setVisible(true), []);
  const closeBottomSheet = useCallback(() => setVisible(false), []);
  return { sheetVisible, showBottomSheet, closeBottomSheet };
}
