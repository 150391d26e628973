// One-line e-mail field: the e-mail keyboard, the action key "next".
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { DecoratedField } from './DecoratedField';
import { useFocusChain } from './focusChain';
import type { TextController } from './textController';

export type EmailInputProps = {
  hint: string;
  controller: TextController;
  /**
   * Called without the text; a caller that needs it reads `controller.text`.
   */
  onSubmitted?: () => void;
  onTap?: () => void;
  /** False shows the field disabled (its hint only) and takes no taps or typing. */
  enabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

export function EmailInput({
  hint,
  controller,
  onSubmitted,
  onTap,
  enabled,
  accessibilityLabel,
  testID,
}: EmailInputProps) {
  // Shared by DecoratedField, which puts it on its TextInput, and by the focus chain, so both hold
  // the same input.
  const ref = useRef<TextInput>(null);
  // Only an explicit false disables the field; an omitted `enabled` is undefined and gives true.
  const isEnabled = enabled !== false;
  const focusNext = useFocusChain(ref, isEnabled);
  return (
    <DecoratedField
      inputRef={ref}
      hint={hint}
      text={controller.text}
      onChangeText={controller.setText}
      verticalPadding={22}
      enabled={isEnabled}
      onTap={onTap}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      input={{
        keyboardType: 'email-address',
        inputMode: 'email',
        autoComplete: 'email',
        returnKeyType: 'next',
        submitBehavior: 'submit',
        blurOnSubmit: false,
        // The 'submit' behaviour keeps the input focused after the action key, so leaving the
        // field is up to this handler.
        onSubmitEditing: () => {
          // Runs before `focusNext`, which is called even when no `onSubmitted` was passed.
          onSubmitted?.();
          focusNext();
        },
      }}
    />
  );
}

export default EmailInput;
