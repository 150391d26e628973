// Stand-in for src/platform/device in tests:
//   jest.mock('@/platform/device', () => require('@/platform/__fakes__/device'));
export const fakeDevice = {
  model: 'Pixel 8',
  /** How many times the model was read. */
  reads: 0,
  reset() {
    fakeDevice.model = 'Pixel 8';
    fakeDevice.reads = 0;
  },
};

export function getDeviceModel(): string {
  fakeDevice.reads += 1;
  return fakeDevice.model;
}
