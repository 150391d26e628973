// An in-app web view for outside web pages (the news site). It has no bridge into the app: no script is
// injected and no message from the page is listened to. Web pages load inside; other addresses follow
// webViewDecision.
import type { StyleProp, ViewStyle } from 'react-native';
import { Linking, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { startAddress, webViewDecision } from './webViewRule';

export type WebViewProps = {
  url: string;
  /** Load progress in whole percent, 0 to 100. */
  onProgress?: (percent: number) => void;
  /** Shown to assistive technology. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function handOff(url: string): void {
  Linking.openURL(url).catch(() => {
    // No app takes this address: nothing to do.
  });
}

/** The request check: true lets the view load the address itself. */
export function shouldLoad(request: Pick<ShouldStartLoadRequest, 'url'> & { isTopFrame?: boolean }): boolean {
  const decision = webViewDecision(request.url, request.isTopFrame !== false);
  if (decision === 'hand-off') handOff(request.url);
  return decision === 'load';
}

/** A page asked for a new window: web pages go to the browser, other addresses by the same rule. */
export function openWindow(targetUrl: string): void {
  const decision = webViewDecision(targetUrl);
  if (decision !== 'ignore') handOff(targetUrl);
}

export function WebView({ url, onProgress, title, style, testID }: WebViewProps) {
  const address = startAddress(url);
  if (address === null) return <View style={style} testID={testID} accessibilityLabel={title} />;
  return (
    <NativeWebView
      testID={testID}
      accessibilityLabel={title}
      style={style}
      source={{ uri: address }}
      // Every address goes through shouldLoad; the library's own list would open others by itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldLoad}
      onOpenWindow={(event: WebViewOpenWindowEvent) => openWindow(event.nativeEvent.targetUrl)}
      onLoadProgress={(event: WebViewProgressEvent) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      // The page scrolls itself inside the sub-page frame's scroll view.
      nestedScrollEnabled
    />
  );
}

export default WebView;
