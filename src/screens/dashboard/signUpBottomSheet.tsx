import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, withOpacity } from '@/helpers/collections';
import { push } from '@/navigation/navigation';
import { useAppTheme } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ButtonGreen } from '@/widgets/ButtonGreen';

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

const SignUpSheetContext = createContext<() => void>(() => {});

/**
 * Holds the one sign-up sheet of a `RunnerUp` page: draws `children` with the sheet over them (placed
 * last, so it covers the whole page) and lets everything inside open it with `useSignUpBottomSheet`.
 */
export function SignUpSheetHost({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  const signUpBottomSheet = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);
  return (
    <SignUpSheetContext.Provider value={signUpBottomSheet}>
      {children}
      <SignUpSheet visible={visible} onClose={close} />
    </SignUpSheetContext.Provider>
  );
}

/** `signUpBottomSheet`: opens the sign-up sheet of the enclosing `SignUpSheetHost` (none: nothing). */
export function useSignUpBottomSheet(): () => void {
  return useContext(SignUpSheetContext);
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
