// The device's model name, sent to the service with each sign-in ("device_name").
import * as Device from 'expo-device';

/** "Pixel 8", "SM-S911B", ...; "" when the platform does not tell. */
export function getDeviceModel(): string {
  return Device.modelName ?? '';
}
