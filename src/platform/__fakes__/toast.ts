// Stand-in for src/platform/toast in tests, shaped like the module:
//   jest.mock('<path>/platform/toast', () => require('<path>/platform/__fakes__/toast'));
// then inspect what would have been shown through `fakeToast`.
export type ShownToast = { kind: 'success' | 'error'; text: string };

export const fakeToast = {
  /** Toasts shown, in order. */
  shown: [] as ShownToast[],
  reset() {
    fakeToast.shown = [];
  },
};

export const toastDuration = 2000;

export function showSuccessToast(text: string): void {
  fakeToast.shown.push({ kind: 'success', text });
}

export function showErrorToast(text: string): void {
  fakeToast.shown.push({ kind: 'error', text });
}

export function ToastHost() {
  return null;
}
