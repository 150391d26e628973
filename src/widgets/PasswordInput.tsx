// One-line password field: the typed characters hidden by the platform's secure entry until the eye
// is tapped; the action key "go".
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextInput } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { colors, withOpacity } from '../helpers/collections';
import { useAppTheme } from '../theme';
import { DecoratedField } from './DecoratedField';
import { useFocusChain } from './focusChain';
import type { TextController } from './textController';

export const eyeSize = 24;

/** The open eye, or the crossed-out one while the text is hidden. */
export function EyeIcon({ crossed, color, size = eyeSize }: { crossed: boolean; color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M1.5 12C3.7 7.6 7.6 5 12 5s8.3 2.6 10.5 7c-2.2 4.4-6.1 7-10.5 7S3.7 16.4 1.5 12z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3.4} fill={color} />
      {crossed && <Line x1={3.5} y1={3} x2={20.5} y2={21} stroke={color} strokeWidth={1.8} strokeLinecap="round" />}
    </Svg>
  );
}

export type PasswordInputProps = {
  hint: string;
  controller: TextController;
  onSubmitted?: () => void;
  onTap?: () => void;
  /** The eye's colour in the light theme. */
  eyeColor: string;
  /** Which password the keyboard's password manager offers: the saved one, or a new one (registration). */
  purpose?: 'current' | 'new';
  accessibilityLabel?: string;
  testID?: string;
};

export function PasswordInput({
  hint,
  controller,
  onSubmitted,
  onTap,
  eyeColor,
  purpose = 'current',
  accessibilityLabel,
  testID,
}: PasswordInputProps) {
  const theme = useAppTheme();
  const ref = useRef<TextInput>(null);
  useFocusChain(ref, true);
  const [obscureText, setObscureText] = useState(true);
  const togglePasswordVisibility = () => setObscureText((hidden) => !hidden);
  const color = theme.dark ? withOpacity(colors.partialGrey, 30) : eyeColor;
  return (
    <DecoratedField
      inputRef={ref}
      hint={hint}
      text={controller.text}
      onChangeText={controller.setText}
      verticalPadding={21}
      onTap={onTap}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      input={{
        // A normal keyboard; the platform's secure entry does the hiding.
        keyboardType: 'default',
        secureTextEntry: obscureText,
        autoComplete: purpose === 'new' ? 'new-password' : 'current-password',
        textContentType: purpose === 'new' ? 'newPassword' : 'password',
        returnKeyType: 'go',
        onSubmitEditing: onSubmitted,
      }}
      trailing={
        <Pressable
          testID={testID ? `${testID}-eye` : undefined}
          onPress={togglePasswordVisibility}
          accessibilityRole="button"
          accessibilityLabel={obscureText ? 'Show password' : 'Hide password'}
          hitSlop={8}
          style={styles.eye}
        >
          <EyeIcon crossed={obscureText} color={color} />
        </Pressable>
      }
    />
  );
}

export default PasswordInput;

const styles = StyleSheet.create({
  eye: { paddingHorizontal: 12, justifyContent: 'center', alignSelf: 'stretch' },
});
