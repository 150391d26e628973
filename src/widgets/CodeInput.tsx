// The six-digit code field of registration and password recovery: digits only, six at most, the
// number keyboard, the platform's own text style and cursor.
import { DecoratedField } from './DecoratedField';
import type { TextController } from './textController';

export const codeLength = 6;
export const codeHint = '●  ●  ●  ●  ●  ●';

/** What the field keeps of a typed or pasted text: its digits, the first six. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, codeLength);
}

export function CodeInput({
  controller,
  accessibilityLabel,
  testID,
}: {
  controller: TextController;
  accessibilityLabel?: string;
  testID?: string;
}) {
  return (
    <DecoratedField
      hint={codeHint}
      text={controller.text}
      onChangeText={(text) => controller.setText(codeDigits(text))}
      verticalPadding={20}
      plainText
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      input={{
        keyboardType: 'number-pad',
        inputMode: 'numeric',
        autoComplete: 'one-time-code',
        textContentType: 'oneTimeCode',
      }}
    />
  );
}

export default CodeInput;
