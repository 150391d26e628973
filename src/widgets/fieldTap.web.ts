// A tap on a text field: the browser's input reports it as a click (mouse, touch or pen).
export function fieldTapProps(onTap: (() => void) | undefined): { onClick?: () => void } {
  return onTap === undefined ? {} : { onClick: onTap };
}
