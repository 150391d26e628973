/*
 * Checks the address rules for embedded pages, first as plain functions and then through the
 * phone's WebView component. Rule tests pass in an address and frame kind and compare the
 * decision; component tests read the rendered props and call the handlers directly, so no page is
 * loaded. Linking.openURL is replaced by a spy, which shows what would have left the app. The last
 * group checks the sandbox permissions for a browser frame.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { openWindow, shouldLoad, WebView } from '../webView';
import { sandboxFor, startAddress, webViewDecision } from '../webViewRule';

describe('which addresses the web view shows', () => {
  // The frame matters as much as the scheme: about:blank is ignored at the top but loads in an
  // inner frame, while tel: is handed off only from the top. Upper case and a leading space must
  // not change how a scheme is recognised.
  it.each([
    ['https://news.halvo.tv/story/1', true, 'load'],
    ['http://127.0.0.1:8787/news', true, 'load'],
    ['HTTPS://NEWS.HALVO.TV', true, 'load'],
    ['tel:+10000000000', true, 'hand-off'],
    ['mailto:news@halvo.tv', true, 'hand-off'],
    ['market://details?id=tv.halvo.halvostream', true, 'hand-off'],
    ['javascript:alert(1)', true, 'ignore'],
    [' JavaScript:alert(1)', true, 'ignore'],
    ['data:text/html,<script>1</script>', true, 'ignore'],
    ['file:///data/data/tv.halvo.halvostream/prefs.xml', true, 'ignore'],
    ['about:blank', true, 'ignore'],
    ['no scheme at all', true, 'ignore'],
    ['about:blank', false, 'load'],
    ['https://player.example/embed', false, 'load'],
    ['tel:+10000000000', false, 'ignore'],
  ])('%s (top frame: %s) → %s', (url, topFrame, decision) => {
    expect(webViewDecision(url, topFrame)).toBe(decision);
  });

  it('starts only on a web page', () => {
    expect(startAddress(' https://news.halvo.tv ')).toBe('https://news.halvo.tv');
    expect(startAddress('javascript:alert(1)')).toBeNull();
    expect(startAddress('tel:123')).toBeNull();
  });
});

describe('the phone web view', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // mockClear forgets the recorded calls but keeps the resolved value, so openURL never reaches
  // the platform between tests.
  beforeEach(() => openURL.mockClear());

  it('has no bridge into the app and checks every address itself', () => {
    render(<WebView testID="view" title="News" url="https://news.halvo.tv" />);
    const { props } = screen.getByTestId('view');
    expect(props.source).toEqual({ uri: 'https://news.halvo.tv' });
    // The library deals with addresses outside this list itself, before asking the handler.
    // Allowing all of them here is what makes shouldLoad see each one.
    expect(props.originWhitelist).toEqual(['*']);
    expect(props.onShouldStartLoadWithRequest).toBe(shouldLoad);
    for (const bridge of ['injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded', 'onMessage']) {
      expect(props[bridge]).toBeUndefined();
    }
    expect(props.allowFileAccess).toBe(false);
  });

  it('reports progress in whole percent', () => {
    const onProgress = jest.fn();
    render(<WebView testID="view" title="News" url="https://news.halvo.tv" onProgress={onProgress} />);
    screen.getByTestId('view').props.onLoadProgress({ nativeEvent: { progress: 0.4 } });
    expect(onProgress).toHaveBeenCalledWith(40);
  });

  it('loads web pages, hands other addresses to the platform and drops the rest', () => {
    expect(shouldLoad({ url: 'https://news.halvo.tv/a', isTopFrame: true })).toBe(true);
    expect(shouldLoad({ url: 'tel:+1', isTopFrame: true })).toBe(false);
    expect(shouldLoad({ url: 'javascript:alert(1)', isTopFrame: true })).toBe(false);
    expect(shouldLoad({ url: 'mailto:a@b.c', isTopFrame: false })).toBe(false);
    openWindow('https://elsewhere.example/');
    openWindow('data:text/html,x');
    // Only two of the six calls reach the platform, in this order. The news page loads in place,
    // the javascript: and data: addresses are dropped, and mailto: is dropped because it came from
    // an inner frame.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(['tel:+1', 'https://elsewhere.example/']);
  });

  it('shows nothing for an address that is not a web page', () => {
    render(<WebView testID="view" title="News" url="javascript:alert(1)" />);
    // The view is still rendered, only without a source, so the layout around it keeps its
    // element.
    expect(screen.getByTestId('view').props.source).toBeUndefined();
  });
});

describe('the browser frame', () => {
  it('never lets the page navigate the app; a page of the app’s own origin loses its origin', () => {
    const outside = sandboxFor('https://news.halvo.tv/', 'http://127.0.0.1:8081');
    // Split into tokens so that only the exact permission counts, not a longer one containing the
    // same text.
    expect(outside.split(' ')).toContain('allow-same-origin');
    expect(outside).not.toMatch(/allow-top-navigation/);
    // With its origin kept, a page from the app's own address could reach the app's document and
    // storage.
    expect(sandboxFor('http://127.0.0.1:8081/news', 'http://127.0.0.1:8081')).not.toMatch(/allow-same-origin/);
  });
});
