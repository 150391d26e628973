import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, withOpacity } from '../../helpers/collections';
import { push } from '../../navigation/navigation';
import { useAppTheme } from '../../theme';
import { BottomSheet } from '../../widgets/BottomSheet';
import { ButtonGreen } from '../../widgets/ButtonGreen';

/** The sign-up sheet's panel: a prompt to register, whose button opens registration over the sheet. */
export function SignUpSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const theme = useAppTheme();
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="signup-sheet">
      <View style={[styles.panel, { backgroundColor: theme.bottomBarColor }]}>
        <View
          style={[
            styles.handle,
            { backgroundColor: theme.dark ? colors.partialGrey : withOpacity(colors.deepGrey, 40) },
          ]}
        />
        <Text style={[theme.primary.headlineSmall, styles.title]}>Sign up to enable live streaming on Halvo</Text>
        <Text style={[theme.main.bodyLarge, styles.text]}>
          Watch live events and interviews by creating an acount with your email.
        </Text>
        <View style={styles.button}>
          <ButtonGreen
            text="Sign Up"
            loading={false}
            onTap={() => push('EmailVerification')}
            testID="signup-sheet-button"
          />
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * `signUpBottomSheet` for the calling screen: call it to open the sheet, and place `signUpSheet`
 * last in the screen's root view so the sheet covers the whole screen.
 */
export function useSignUpBottomSheet(): { signUpBottomSheet: () => void; signUpSheet: ReactElement } {
  const [visible, setVisible] = useState(false);
  const signUpBottomSheet = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);
  const signUpSheet = useMemo(() => <SignUpSheet visible={visible} onClose={close} />, [visible, close]);
  return { signUpBottomSheet, signUpSheet };
}

const styles = StyleSheet.create({
  panel: {
    height: 260,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 35,
    alignItems: 'center',
  },
  handle: { width: 134, height: 5, borderRadius: 2.5, marginTop: 20 },
  title: { marginTop: 30, textAlign: 'center' },
  text: { marginTop: 20, textAlign: 'center' },
  button: { marginTop: 30, width: '100%' },
});
