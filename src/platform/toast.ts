// Short toasts: green for successes and reward replies, red for errors.
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { colors } from '../helpers/collections';
import { lato } from '../theme/fonts';

/** A short toast, as the platform's short length. */
export const toastDuration = 2000;

function show(type: 'success' | 'error', text: string): void {
  Toast.show({ type, text1: text, position: 'bottom', visibilityTime: toastDuration, bottomOffset: 64 });
}

export function showSuccessToast(text: string): void {
  show('success', text);
}

export function showErrorToast(text: string): void {
  show('error', text);
}

function pill(background: string, testID: string) {
  return function ToastPill({ text1, isVisible }: ToastConfigParams<unknown>) {
    // The host keeps a pill below the screen's edge while no toast shows: only a shown one is named
    // (and announced), so nothing mistakes the hidden one for a toast.
    return createElement(
      View,
      {
        testID: isVisible ? testID : undefined,
        style: [styles.pill, { backgroundColor: background }],
        accessibilityRole: isVisible ? 'alert' : undefined,
      },
      createElement(Text, { style: styles.text }, text1),
    );
  };
}

const config: ToastConfig = {
  success: pill(colors.green, 'toast-success'),
  error: pill(colors.red, 'toast-error'),
};

/**
 * Mounted once, last in the root, so toasts draw above every page. A hidden toast waits below the
 * screen's edge; the clip keeps it from making the page taller than the window (a browser would then
 * scroll the whole app on a wheel or a focused field).
 */
export function ToastHost() {
  return createElement(View, { style: styles.clip, pointerEvents: 'box-none' }, createElement(Toast, { config }));
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  pill: {
    maxWidth: '90%',
    alignSelf: 'center',
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  text: { color: colors.white, fontSize: 16, textAlign: 'center', ...lato(400) },
});
