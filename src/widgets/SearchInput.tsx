import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors, labelSize } from '../helpers/collections';
import { useAppTheme } from '../theme';

/** The search text, owned by the page; readable at any moment (timers, taps). */
export class TextController {
  private value = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText = (next: string): void => {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((l) => l());
  };

  clear(): void {
    this.setText('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** One controller for the life of the calling screen. */
export function useTextController(): TextController {
  const [controller] = useState(() => new TextController());
  return controller;
}

export interface SearchInputProps {
  /** Not shown: the field always reads "Search". */
  hint: string;
  onSubmit: () => void;
  controller: TextController;
  testID?: string;
}

/**
 * The single-line search field; the keyboard's go key runs `onSubmit`. It fills the width of the box
 * the caller puts it in and keeps its own height.
 */
export function SearchInput({ onSubmit, controller, testID }: SearchInputProps) {
  const theme = useAppTheme();
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      testID={testID}
      value={text}
      onChangeText={controller.setText}
      placeholder="Search"
      placeholderTextColor={colors.partialGrey}
      returnKeyType="go"
      enterKeyHint="go"
      submitBehavior="blurAndSubmit"
      onSubmitEditing={() => onSubmit()}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      autoCorrect={false}
      style={[theme.main.bodyLarge, styles.field, { borderColor: focused ? colors.green : colors.grey }]}
    />
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', height: 48, fontSize: labelSize, borderWidth: 1, borderRadius: 4, paddingHorizontal: 12 },
});

export default SearchInput;
