// Stand-in for src/platform/orientation in tests:
//   jest.mock('@/platform/orientation', () => require('@/platform/__fakes__/orientation'));
// then read the requested orientations, in order, from `fakeOrientation.asked`.
export const fakeOrientation = {
  asked: [] as ('landscape' | 'portrait')[],
  reset() {
    fakeOrientation.asked = [];
  },
};

export async function preferLandscape(): Promise<boolean> {
  fakeOrientation.asked.push('landscape');
  return true;
}

export async function preferPortrait(): Promise<boolean> {
  fakeOrientation.asked.push('portrait');
  return true;
}
