// The panel that asks a signed-out viewer to sign up or sign in.
import { StyleSheet, Text, View } from 'react-native';

import { push } from '../navigation/navigation';
import { useAppTheme } from '../theme';
import { ButtonGreen } from './ButtonGreen';

const title = 'Sign up or sign in to able to view your account wallet details';
const message =
  'View your wallet history and balance by creating an account with your email or signing in with your credentials.';

/**
 * Nothing here checks whether the viewer is signed in; the caller decides when to show the panel.
 * Each button only pushes a route by name, so both names must match registered screens.
 */
export function NotSignedIn() {
  const theme = useAppTheme();
  // Both buttons keep `loading` false because a tap just navigates and there is no request to wait
  // for.
  return (
    <View testID="not-signed-in" style={styles.panel}>
      <Text style={[theme.primary.headlineSmall, styles.centred]}>{title}</Text>
      <Text style={[theme.main.bodyLarge, styles.centred, styles.text]}>{message}</Text>
      <ButtonGreen
        testID="not-signed-in-sign-up"
        text="Sign Up"
        loading={false}
        width={240}
        onTap={() => push('EmailVerification')}
      />
      <Text style={[theme.main.bodyLarge, styles.or]}>OR</Text>
      <ButtonGreen
        testID="not-signed-in-sign-in"
        text="Sign In"
        loading={false}
        width={240}
        onTap={() => push('SignIn')}
      />
    </View>
  );
}

export default NotSignedIn;

/**
 * `flex: 1` makes the panel fill its parent and centre its content there, so the parent needs a
 * height of its own. The side padding keeps the centred texts off the screen edges.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  text: { marginTop: 12, marginBottom: 32 },
  or: { marginVertical: 14 },
});
