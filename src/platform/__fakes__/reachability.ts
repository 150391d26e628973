// Stand-in for src/platform/reachability in tests:
//   jest.mock('@/platform/reachability', () => require('@/platform/__fakes__/reachability'));
// then steer it through `fakeReachability`.
export const fakeReachability = {
  reachable: true,
  probes: 0,
  reset() {
    fakeReachability.reachable = true;
    fakeReachability.probes = 0;
  },
};

export async function isNetworkReachable(): Promise<boolean> {
  fakeReachability.probes += 1;
  return fakeReachability.reachable;
}
