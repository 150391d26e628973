// The parts of the advertisements that load on first use, so only the bar is in the start bundle.
// One module, so tests can hand in the parts directly.
export const loadReachability = () => import('@/platform/reachability');
export const loadApi = () => import('@/helpers/api');
export const loadInAppBrowser = () => import('@/platform/inAppBrowser');
export const loadBannerSheet = () => import('./BannerSheet');
