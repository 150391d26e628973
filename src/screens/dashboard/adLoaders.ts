// The parts of the advertisements that load apart from the start bundle. One module, so tests can
// hand in the parts directly.
export const loadInAppAds = () => import('./InAppAds');
export const loadReachability = () => import('@/platform/reachability');
