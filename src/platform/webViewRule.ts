// Which addresses an in-app web view may show. Only web pages open inside it; an address of another
// kind (tel:, mailto:, a store or app link) is handed to the platform, except those that would run code
// or read local files, which are dropped.

/** What the view does with an address it is asked to load. */
export type WebViewDecision = 'load' | 'hand-off' | 'ignore';

const shownInside = new Set(['http:', 'https:']);
// Never leave the view for these: they run script, read device files or only make sense inside a page.
const neverHandedOff = new Set(['javascript:', 'data:', 'file:', 'blob:', 'content:', 'about:', 'vbscript:']);

export function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
}

/**
 * `topFrame` false: a frame inside the page. Such frames may also be blank (about:blank, about:srcdoc),
 * as pages build them; they never hand anything to the platform.
 */
export function webViewDecision(url: string, topFrame = true): WebViewDecision {
  const scheme = schemeOf(url);
  if (scheme === undefined) return 'ignore';
  if (shownInside.has(scheme)) return 'load';
  if (!topFrame) return /^about:(blank|srcdoc)$/i.test(url.trim()) ? 'load' : 'ignore';
  if (neverHandedOff.has(scheme)) return 'ignore';
  return 'hand-off';
}

/** The address the view starts with, or null when it is not a web page (the view then stays empty). */
export function startAddress(url: string): string | null {
  return schemeOf(url) !== undefined && shownInside.has(schemeOf(url) as string) ? url.trim() : null;
}

/** The frame's sandbox. A page from the app's own origin must not keep it, or it could lift the sandbox. */
export function sandboxFor(address: string, appOrigin: string): string {
  const rights = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  let sameOrigin = false;
  try {
    sameOrigin = new URL(address).origin === appOrigin;
  } catch {
    sameOrigin = true;
  }
  return (sameOrigin ? rights : ['allow-same-origin', ...rights]).join(' ');
}
