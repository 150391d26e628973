// A small confirmation dialog drawn over its screen (not a separate window), so the app's snack bars
// still show above it.
import { useEffect } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, withOpacity } from '../helpers/collections';
import { type AppTheme, lato, useAppTheme } from '../theme';

export interface ConfirmDialogProps {
  title: string;
  text: string;
  /** The confirming action's label. */
  confirm: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** The confirmation is on its way: both actions wait, the confirming one shows a spinner. */
  busy?: boolean;
  testID?: string;
}

export function ConfirmDialog({ title, text, confirm, onConfirm, onCancel, busy = false, testID }: ConfirmDialogProps) {
  const theme = useAppTheme();
  const action = { color: actionColor(theme) };
  // The back key closes the dialog rather than the screen under it.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!busy) onCancel();
      return true;
    });
    return () => sub.remove();
  }, [busy, onCancel]);

  return (
    <View style={styles.layer} testID={testID}>
      <Pressable
        style={styles.barrier}
        accessibilityLabel="Close"
        accessibilityRole="button"
        onPress={busy ? undefined : onCancel}
      />
      <View
        accessibilityViewIsModal
        accessibilityRole="alert"
        style={[styles.card, { backgroundColor: theme.dialogBackground }, theme.dark && styles.darkEdge]}
      >
        <Text style={[theme.main.displaySmall, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[theme.main.titleSmall, styles.text]}>{text}</Text>
        <View style={styles.actions}>
          <Pressable
            testID={testID ? `${testID}-cancel` : undefined}
            accessibilityRole="button"
            disabled={busy}
            onPress={onCancel}
            style={styles.action}
          >
            <Text style={[styles.actionText, action, busy && styles.waiting]}>CANCEL</Text>
          </Pressable>
          <Pressable
            testID={testID ? `${testID}-confirm` : undefined}
            accessibilityRole="button"
            aria-busy={busy}
            disabled={busy}
            onPress={onConfirm}
            style={styles.action}
          >
            {busy ? (
              <ActivityIndicator color={action.color} />
            ) : (
              <Text style={[styles.actionText, action]}>{confirm}</Text>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The green of text buttons: the scheme's lighter primary on the dark surfaces, the brand green on light ones. */
export function actionColor(theme: AppTheme): string {
  return theme.dark ? theme.colorScheme.primary : colors.green;
}

export default ConfirmDialog;

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center', zIndex: 10 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(colors.black, 54) },
  card: { width: '84%', maxWidth: 360, borderRadius: 4, paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8 },
  // On the dark theme the card's surface is close to the dimmed page: a faint edge sets it apart.
  darkEdge: { borderWidth: 1, borderColor: withOpacity(colors.white, 12) },
  title: { marginBottom: 14 },
  text: { lineHeight: 21 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  action: { minWidth: 64, minHeight: 36, paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center' },
  actionText: { fontSize: 14, letterSpacing: 0.8, ...lato(700) },
  waiting: { opacity: 0.5 },
});
