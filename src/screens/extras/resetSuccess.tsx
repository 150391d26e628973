// Password recovery, the end: the reset is confirmed and the user is sent to sign in.
import { StyleSheet, Text } from 'react-native';

import { push } from '@/navigation/navigation';
import { useAppTheme } from '@/theme';

import { AuthButton, AuthPage, Gap } from '../auth/authPage';
import { RecoveryBlock } from './forgotPassword';

/**
 * Takes no route params and sends no request, which is why `isLoading` is a constant false. The
 * reset form opens this page with `replace`, so that form is not beneath it; Sign In uses `push`,
 * which puts the sign-in page on top of this one.
 */
export default function ResetSuccess() {
  const theme = useAppTheme();
  return (
    <AuthPage testID="page-ResetSuccess" isLoading={false} surface="page" contentStyle={styles.content}>
      <RecoveryBlock centred>
        <Gap height={60} />
        <Text style={[theme.main.displayLarge, styles.centred]} accessibilityRole="header">
          Password Reset Successful!
        </Text>
        <Gap height={10} />
        <Text style={[theme.primary.bodyLarge, styles.centred, styles.lead]}>
          Kindly sign in with your new password.
        </Text>
        <AuthButton gapAbove={50} testID="reset-success-signin" text="Sign In" onTap={() => push('SignIn')} />
      </RecoveryBlock>
    </AuthPage>
  );
}

/**
 * `lead` adds 20 points a side to the 30 of `content`, so the sentence is set narrower than the
 * title.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 30 },
  centred: { textAlign: 'center' },
  lead: { paddingHorizontal: 20 },
});
