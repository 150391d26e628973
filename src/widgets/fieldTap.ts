// A tap on a text field: the phone's text input reports presses itself.
export function fieldTapProps(onTap: (() => void) | undefined): { onPress?: () => void } {
  return onTap === undefined ? {} : { onPress: onTap };
}
