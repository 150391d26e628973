// Stand-in for src/platform/webView in tests:
//   jest.mock('@/platform/webView', () => require('@/platform/__fakes__/webView'));
// The view draws an empty box; `fakeWebView` tells what it was asked to show and reports progress.
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from '../webView';

export type { WebViewProps } from '../webView';

const drawn: { props: WebViewProps | null } = { props: null };

export const fakeWebView = {
  /** The props of the last view drawn, or null. */
  get props(): WebViewProps | null {
    return drawn.props;
  },
  /** Reports a load progress in whole percent, as the platform does. */
  progress(percent: number) {
    act(() => drawn.props?.onProgress?.(percent));
  },
  reset() {
    drawn.props = null;
  },
};

export function WebView(props: WebViewProps) {
  useEffect(() => {
    drawn.props = props;
  });
  return <View testID={props.testID} style={props.style} accessibilityLabel={props.title} />;
}

export default WebView;
