// In a browser the advertisement opens in a new tab, cut off from this page.
import { isWebAddress } from './webAddress';

export { isWebAddress } from './webAddress';

export async function openInAppBrowser(url: string): Promise<boolean> {
  if (!isWebAddress(url) || typeof window === 'undefined') return false;
  try {
    window.open(url.trim(), '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
