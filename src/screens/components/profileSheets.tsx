// The profile's two bottom sheets: the password change and the unlinking of a provider, which asks for
// the password. Both rise with the keyboard.
import { type ReactNode, useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { colors, withOpacity } from '@/helpers/collections';
import { useAppTheme } from '@/theme';
import { AuthColumnInput } from '@/widgets/AuthColumnInput';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ButtonGreen } from '@/widgets/ButtonGreen';
import { FieldFrame, type FieldMarker } from '@/widgets/FieldFrame';
import { FocusChain } from '@/widgets/focusChain';
import { PasswordInput } from '@/widgets/PasswordInput';
import type { TextController } from '@/widgets/textController';

import { Gap } from '../auth/authPage';

/** The height the on-screen keyboard takes from the bottom of the screen (0 while it is down). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  // The empty dependency list subscribes once per mount. When both events of a pair report the
  // same height, the second call leaves the state as it was.
  useEffect(() => {
    // One platform tells before the keyboard moves, the other only after: listen for both.
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', (event) => setHeight(event.endCoordinates.height)),
      Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height)),
      Keyboard.addListener('keyboardWillHide', () => setHeight(0)),
      Keyboard.addListener('keyboardDidHide', () => setHeight(0)),
    ];
    // Drops all four listeners on unmount; without this they would go on calling setHeight after
    // the sheet is gone.
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return height;
}

type SheetFrameProps = {
  visible: boolean;
  /**
   * The frame keeps no open state: this is just passed to BottomSheet, so the owner has to turn
   * visible false for the sheet to go.
   */
  onClose: () => void;
  title: string;
  buttonText: string;
  onButton: () => void;
  isLoading: boolean;
  /**
   * Also the stem of the button's id: password-sheet gives password-sheet-button.
   */
  testID: string;
  children: ReactNode;
};

/** A sheet of the profile: handle, title, its inputs and a green button that spins while a step runs. */
function SheetFrame({ visible, onClose, title, buttonText, onButton, isLoading, testID, children }: SheetFrameProps) {
  const theme = useAppTheme();
  // Runs whatever visible says, so the listeners live as long as the frame is mounted, not just
  // while the sheet is open.
  const keyboard = useKeyboardHeight();
  // The keyboard height becomes bottom padding inside the panel, so the contents move up while the
  // panel's background fills the space below them. With a keyboard of 300 the button ends 330
  // above the panel's lower edge: 300 of padding and the last gap of 30.
  return (
    <BottomSheet visible={visible} onClose={onClose} testID={testID}>
      <View style={[styles.panel, { backgroundColor: theme.bottomBarColor, paddingBottom: keyboard }]}>
        <View
          style={[
            styles.handle,
            { backgroundColor: theme.dark ? colors.partialGrey : withOpacity(colors.deepGrey, 40) },
          ]}
        />
        <Gap height={30} />
        <Text style={[theme.primary.headlineSmall, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        <Gap height={20} />
        <FocusChain>{children}</FocusChain>
        <Gap height={30} />
        <ButtonGreen testID={`${testID}-button`} text={buttonText} loading={isLoading} onTap={onButton} />
        <Gap height={30} />
      </View>
    </BottomSheet>
  );
}

type PasswordFieldProps = {
  label: string;
  hint: string;
  controller: TextController;
  /**
   * Names this field in the shared focus state, so two fields of one sheet must not carry the same
   * marker.
   */
  marker: FieldMarker;
  focusedField: string;
  setFocusedField: (marker: FieldMarker) => void;
  /** The password the field takes: the account's own, or a new one. */
  purpose: 'current' | 'new';
  testID: string;
};

/**
 * Holds no state: the text lives in the caller's controller and the focus in the caller's
 * focusedField. A tap sends the marker up through setFocusedField, and the owner's new value comes
 * back down to FieldFrame, which gets it beside the marker.
 */
function PasswordField({
  label,
  hint,
  controller,
  marker,
  focusedField,
  setFocusedField,
  purpose,
  testID,
}: PasswordFieldProps) {
  return (
    <AuthColumnInput
      label={label}
      child={
        <FieldFrame marker={marker} focusedField={focusedField}>
          <PasswordInput
            testID={testID}
            accessibilityLabel={label}
            hint={hint}
            purpose={purpose}
            controller={controller}
            onTap={() => setFocusedField(marker)}
            eyeColor={withOpacity(colors.deepGrey, 30)}
          />
        </FieldFrame>
      }
    />
  );
}

type SheetProps = {
  visible: boolean;
  onClose: () => void;
  isLoading: boolean;
  focusedField: string;
  setFocusedField: (marker: FieldMarker) => void;
  currentPassword: TextController;
};

/**
 * Does not compare the new password with its repeat. onChange is typed without arguments, so the
 * caller has to work from the controllers it passed in.
 */
export function ChangePasswordSheet({
  newPassword,
  confirmPassword,
  onChange,
  ...sheet
}: SheetProps & { newPassword: TextController; confirmPassword: TextController; onChange: () => void }) {
  // One focus pair serves all three fields. Their markers differ, so CPassword matches the confirm
  // field alone; the visible label is a separate prop and can change without touching the focus.
  const field = { focusedField: sheet.focusedField, setFocusedField: sheet.setFocusedField };
  return (
    <SheetFrame
      visible={sheet.visible}
      onClose={sheet.onClose}
      title="Change password"
      buttonText="Change password"
      onButton={onChange}
      isLoading={sheet.isLoading}
      testID="password-sheet"
    >
      <PasswordField
        {...field}
        testID="password-current"
        label="Current Password"
        hint="Enter current password"
        controller={sheet.currentPassword}
        marker="Current Password"
        purpose="current"
      />
      <Gap height={16} />
      <PasswordField
        {...field}
        testID="password-new"
        label="Password"
        hint="Enter new password"
        controller={newPassword}
        marker="Password"
        purpose="new"
      />
      <Gap height={16} />
      <PasswordField
        {...field}
        testID="password-confirm"
        label="Confirm password"
        hint="Confirm new password"
        controller={confirmPassword}
        marker="CPassword"
        purpose="new"
      />
    </SheetFrame>
  );
}

/**
 * The same frame with a single field. Its marker is also used by the new-password field of the
 * other sheet, but here the purpose is current: the marker tells the focus, not the kind of
 * password.
 */
export function UnlinkSheet({ onDiscontinue, ...sheet }: SheetProps & { onDiscontinue: () => void }) {
  return (
    <SheetFrame
      visible={sheet.visible}
      onClose={sheet.onClose}
      title="Enter your password to discontinue social"
      buttonText="Discontinue social"
      onButton={onDiscontinue}
      isLoading={sheet.isLoading}
      testID="unlink-sheet"
    >
      <PasswordField
        focusedField={sheet.focusedField}
        setFocusedField={sheet.setFocusedField}
        testID="unlink-password"
        label="Password"
        hint="Enter your password"
        controller={sheet.currentPassword}
        marker="Password"
        purpose="current"
      />
    </SheetFrame>
  );
}

/**
 * A radius of 100 on a handle 5 high is far beyond half its height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 35 },
  handle: { alignSelf: 'center', width: 134, height: 5, borderRadius: 100, marginTop: 20 },
  title: { textAlign: 'center' },
});
