// The reachability probe loads on first use, apart from the start bundle. Its own module, so tests can
// hand it in directly and the advertisements sheet need not import the loader that loads the sheet.
export const loadReachability = () => import('@/platform/reachability');
