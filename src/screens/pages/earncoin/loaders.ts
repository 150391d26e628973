// The reachability probe loads on first use. One module, so tests can hand it in directly.
export const loadReachability = () => import('@/platform/reachability');
