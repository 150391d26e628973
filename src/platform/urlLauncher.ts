// Hands an address to the platform (browser, dialler, mail app). Only these schemes leave the app, so
// an address from the service cannot start some other installed handler.
import { Linking } from 'react-native';

const allowedSchemes = ['http:', 'https:', 'tel:', 'mailto:'];

export function isLaunchable(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && allowedSchemes.includes(scheme);
}

/** Opens the address outside the app; false when it is not one we open or the platform refused. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isLaunchable(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
