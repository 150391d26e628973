// The advertisements sheet loads apart from the start bundle. Its own module, so tests can hand it in
// directly.
export const loadInAppAds = () => import('./InAppAds');
