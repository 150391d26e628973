// The input decoration of the account forms: the dialog fill, the hint, and the outline that turns
// green while the field has the keyboard focus. Email, password, text and code inputs draw with it.
import { type ReactNode, type RefObject, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, type TextStyle, View } from 'react-native';

import { colors, labelSize } from '../helpers/collections';
import { type AppTheme, lato, useAppTheme } from '../theme';
import { fieldTapProps } from './fieldTap';

/** Outline colour and width: green when focused, grey otherwise; thin in the dark theme. */
export function outlineOf(dark: boolean, focused: boolean): { color: string; width: number } {
  if (focused) return { color: colors.green, width: dark ? 0.5 : 1.5 };
  return { color: colors.grey, width: dark ? 0.1 : 1.5 };
}

/** The hint: the main body small colour at the label size, light weight. */
export function hintStyle(theme: AppTheme): TextStyle {
  return { color: theme.main.bodySmall.color, fontSize: labelSize, ...lato(300) };
}

export type DecoratedFieldProps = {
  hint: string;
  /** The typed text; the hint shows while it is empty. */
  text: string;
  onChangeText?: (text: string) => void;
  /** Inner space above and below the text; 15 to the left and right. */
  verticalPadding: number;
  /** The code fields keep the platform's own text style and cursor. */
  plainText?: boolean;
  enabled?: boolean;
  onTap?: () => void;
  /** Drawn at the right end of the field (the password eye). */
  trailing?: ReactNode;
  inputRef?: RefObject<TextInput | null>;
  /** The rest of the field's set-up: keyboard, action key, hiding. */
  input?: Omit<TextInputProps, 'value' | 'onChangeText' | 'editable' | 'style'>;
  accessibilityLabel?: string;
  testID?: string;
};

export function DecoratedField({
  hint,
  text,
  onChangeText,
  verticalPadding,
  plainText = false,
  enabled = true,
  onTap,
  trailing,
  inputRef,
  input,
  accessibilityLabel,
  testID,
}: DecoratedFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const outline = outlineOf(theme.dark, focused && enabled);
  const textStyle = plainText ? theme.main.titleMedium : theme.main.displayMedium;
  return (
    <View
      testID={testID ? `${testID}-field` : undefined}
      style={[
        styles.field,
        { backgroundColor: theme.dialogBackground, borderColor: outline.color, borderWidth: outline.width },
      ]}
    >
      <View style={styles.textBox}>
        {text === '' && (
          <Text testID={testID ? `${testID}-hint` : undefined} style={[hintStyle(theme), styles.hint]} aria-hidden>
            {hint}
          </Text>
        )}
        <TextInput
          ref={inputRef}
          testID={testID}
          value={text}
          onChangeText={onChangeText}
          editable={enabled}
          accessibilityLabel={accessibilityLabel ?? hint}
          // Read out by screen readers; the hint drawn above is what shows.
          placeholder={hint}
          placeholderTextColor={colors.transparent}
          accessibilityState={{ disabled: !enabled }}
          autoCapitalize="none"
          autoCorrect={false}
          {...(plainText ? {} : { cursorColor: colors.green })}
          style={[
            textStyle,
            styles.input,
            { paddingVertical: verticalPadding },
            browserInput,
            plainText ? null : browserCaret,
          ]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...fieldTapProps(enabled ? onTap : undefined)}
          {...input}
        />
      </View>
      {trailing}
    </View>
  );
}

// Browser-only styles, which phones ignore: no focus ring of the input's own (the outline shows the
// focus), and the green caret (phones take cursorColor).
const browserInput = { outlineStyle: 'none' } as unknown as TextStyle;
const browserCaret = { caretColor: colors.green } as unknown as TextStyle;

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, width: '100%' },
  textBox: { flex: 1, justifyContent: 'center' },
  // Over the input, so taps must go through it.
  hint: { position: 'absolute', left: 15, right: 15, pointerEvents: 'none' },
  input: { paddingHorizontal: 15, margin: 0 },
});
