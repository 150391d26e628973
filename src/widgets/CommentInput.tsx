// The comment text field of the player screens. The caller owns the text (and clears it).
import type { Ref } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors, fontWeights, hintSize, withOpacity } from '../helpers/collections';
import { lato, useAppTheme } from '../theme';

/** Every caller passes this hint, and the field shows it whatever is passed. */
export const commentHint = 'Type a comment...';

/** The service refuses longer comments, so the field takes no more. */
export const commentMaxLength = 1000;

export interface CommentInputProps {
  /** The caller's text (`controller`). */
  value: string;
  onChangeText: (text: string) => void;
  /** Shown as `commentHint` in every case. */
  hint?: string;
  /** The keyboard's action key; whether the text is empty is the caller's test. */
  onSubmitted: (text: string) => void;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

export function CommentInput({ value, onChangeText, onSubmitted, inputRef, testID }: CommentInputProps) {
  const theme = useAppTheme();
  const hintColor = theme.dark ? withOpacity(colors.partialGrey, 50) : (theme.main.bodySmall.color as string);
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      maxLength={commentMaxLength}
      onSubmitEditing={(event) => onSubmitted(event.nativeEvent.text)}
      placeholder={commentHint}
      placeholderTextColor={hintColor}
      accessibilityLabel="Comment"
      keyboardType="default"
      returnKeyType="next"
      submitBehavior="submit"
      autoCorrect
      cursorColor={colors.green}
      selectionColor={theme.selection}
      style={[
        theme.main.titleSmall,
        styles.field,
        { backgroundColor: theme.dialogBackground },
        value === '' && { fontSize: hintSize, ...lato(fontWeights.light) },
      ]}
    />
  );
}

export default CommentInput;

const styles = StyleSheet.create({
  field: {
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 22,
    paddingBottom: 22,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: colors.transparent,
    // The web draws a focus ring of its own; no outline ever shows.
    outlineStyle: 'none' as never,
  },
});
