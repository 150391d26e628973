// A browser has no device model to report; the service still learns that a browser signed in.
export function getDeviceModel(): string {
  return 'Web browser';
}
