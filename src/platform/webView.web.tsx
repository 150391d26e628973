// The web build's in-app web view: a sandboxed frame. Without top navigation in its sandbox the page
// cannot move the app, and the app listens to no message from it. Addresses other than web pages are
// not shown (a link to one inside the frame is blocked by the browser).
import { createElement, useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './webView';
import { sandboxFor, startAddress } from './webViewRule';

export type { WebViewProps } from './webView';

// A browser frame reports no progress until it has loaded: a first step shows the bar is running.
export const startedPercent = 10;

export function WebView({ url, onProgress, title, style, testID }: WebViewProps) {
  const address = startAddress(url);
  const started = useEffectEvent(() => onProgress?.(startedPercent));
  useEffect(() => {
    if (address !== null) started();
  }, [address]);

  return (
    <View style={style} testID={testID}>
      {address !== null &&
        createElement('iframe', {
          src: address,
          title,
          sandbox: sandboxFor(address, window.location.origin),
          referrerPolicy: 'strict-origin-when-cross-origin',
          onLoad: () => onProgress?.(100),
          // White until the page paints its own, as a phone's web view is.
          style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#FFFFFF' },
        })}
    </View>
  );
}

export default WebView;
