// Preferred screen orientations (expo-screen-orientation). Full-screen video turns the screen to
// landscape; the rest of the app is portrait. A platform that cannot lock (a desktop browser) keeps
// whatever it has: nothing here throws.
import * as ScreenOrientation from 'expo-screen-orientation';

async function lock(orientation: ScreenOrientation.OrientationLock): Promise<boolean> {
  try {
    await ScreenOrientation.lockAsync(orientation);
    return true;
  } catch {
    return false;
  }
}

/** Landscape, left or right. */
export function preferLandscape(): Promise<boolean> {
  return lock(ScreenOrientation.OrientationLock.LANDSCAPE);
}

/** Portrait, up or down. */
export function preferPortrait(): Promise<boolean> {
  return lock(ScreenOrientation.OrientationLock.PORTRAIT);
}
