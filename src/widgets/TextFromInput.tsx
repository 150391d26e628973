// One-line plain text field (names, referral codes): the text keyboard, the action key "next".
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { DecoratedField } from './DecoratedField';
import { useFocusChain } from './focusChain';
import type { TextController } from './textController';

/**
 * The text itself lives in the controller, not in this component, so whoever owns the controller
 * can read or change it.
 */
export type TextFromInputProps = {
  controller: TextController;
  hint: string;
  onTap?: () => void;
  /** How the keyboard capitalises (a name's words, a code's letters). */
  autoCapitalize?: 'none' | 'words' | 'characters';
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * `controller.setText` is handed over as a bare function, so it must work without being called on
 * the controller.
 */
export function TextFromInput({
  controller,
  hint,
  onTap,
  autoCapitalize,
  accessibilityLabel,
  testID,
}: TextFromInputProps) {
  // One ref serves both the field and the focus chain, so the chain acts on this very input.
  const ref = useRef<TextInput>(null);
  const focusNext = useFocusChain(ref, true);
  // Submitting does not blur the input, so the keyboard stays up while `focusNext` handles the
  // action key. An unset `autoCapitalize` is left out of the input's props altogether.
  return (
    <DecoratedField
      inputRef={ref}
      hint={hint}
      text={controller.text}
      onChangeText={controller.setText}
      verticalPadding={22}
      onTap={onTap}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      input={{
        keyboardType: 'default',
        returnKeyType: 'next',
        submitBehavior: 'submit',
        blurOnSubmit: false,
        onSubmitEditing: focusNext,
        ...(autoCapitalize === undefined ? {} : { autoCapitalize }),
      }}
    />
  );
}

export default TextFromInput;
