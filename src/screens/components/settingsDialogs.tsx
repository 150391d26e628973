// The settings page's two dialogs: the playback quality choice and the question before ads are stopped.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, withOpacity } from '@/helpers/collections';
import { type AppTheme, lato, useAppTheme } from '@/theme';
import { scrimColor } from '@/widgets/useSlideLayer';

/** 1 stands for "Standard Quality" ("SD"), 0 for "HD Quality" ("HD"). */
export type QualityChoice = 0 | 1;

/**
 * Only the exact text "SD" gives 1. Everything else, including `undefined` when nothing is stored,
 * gives 0, so the dialog then opens on HD and an unchanged save hands back 0, which `qualityOf`
 * turns into "HD".
 */
export function qualityChoiceOf(playbackQuality: string | undefined): QualityChoice {
  return playbackQuality === 'SD' ? 1 : 0;
}

/**
 * The way back from the dialog's choice to the stored text. "SD" and "HD" both survive the round
 * trip: "SD" becomes 1 and then "SD" again.
 */
export function qualityOf(choice: QualityChoice): 'SD' | 'HD' {
  return choice === 1 ? 'SD' : 'HD';
}

/**
 * The array order is the order on screen; selection goes by `value`, so the rows can be moved
 * freely. The label is also part of each row's test ID, for example `quality-HD Quality`, so
 * rewording one changes the ID that tests look for.
 */
const qualityOptions: { value: QualityChoice; label: string }[] = [
  { value: 0, label: 'HD Quality' },
  { value: 1, label: 'Standard Quality' },
];

/**
 * Keeps no state of its own. The dialog compares its single choice with each option, which is why
 * two rows can't be selected at once.
 */
function RadioRow({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`quality-${label}`}
      style={styles.radioRow}
      onPress={onTap}
      accessibilityRole="radio"
      aria-checked={selected}
    >
      <View style={[styles.radio, { borderColor: selected ? colors.green : colors.partialGrey }]}>
        {selected && <View style={styles.radioDot} />}
      </View>
      <Text style={theme.main.titleMedium}>{label}</Text>
    </Pressable>
  );
}

/**
 * The quality dialog. A tap beside it does not close it; the back key does, storing nothing. "Save"
 * hands the choice back.
 */
export function QualityDialog({
  initial,
  onSave,
  onDismiss,
}: {
  /**
   * Read only when the dialog mounts. A later change of this prop does not move the selection, so
   * the dialog has to be mounted anew on each opening to start from the stored value.
   */
  initial: QualityChoice;
  /**
   * Gets the choice as 0 or 1, not as the stored text. The dialog stays up after the call, since
   * its `visible` is fixed: the owner closes it by no longer rendering it.
   */
  onSave: (choice: QualityChoice) => void;
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  // The box follows the window and is resized when the device turns. On a 400 by 800 window it is
  // 360 wide and 280 high; the vertical padding of 40 at each end leaves 200 for the two rows and
  // "Save".
  const { width, height } = useWindowDimensions();
  // The choice being made lives only here until "Save", so unmounting the dialog discards it
  // without touching the stored quality.
  const [qualityChoice, setQualityChoice] = useState<QualityChoice>(initial);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss} aria-label="Playback Quality">
      <View testID="quality-dialog" style={[styles.centre, { backgroundColor: withOpacity(theme.bottomBarColor, 15) }]}>
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel="Playback Quality"
          style={[
            styles.qualityBox,
            { width: width * 0.9, height: height * 0.35, backgroundColor: theme.bottomBarColor },
          ]}
        >
          <View>
            {qualityOptions.map((option) => (
              <RadioRow
                key={option.value}
                label={option.label}
                selected={qualityChoice === option.value}
                onTap={() => setQualityChoice(option.value)}
              />
            ))}
          </View>
          <Pressable
            testID="quality-save"
            accessibilityRole="button"
            style={styles.save}
            onPress={() => onSave(qualityChoice)}
            hitSlop={8}
          >
            <Text style={[theme.main.headlineSmall, styles.saveText]}>Save</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Text buttons: the scheme's green on the dark theme; on the light one the brand green, which keeps the
 * label readable on white.
 */
export function textButtonColour(theme: AppTheme): string {
  return theme.dark ? theme.colorScheme.primary : colors.green;
}

/**
 * Serves as both the visible heading and the modal's accessibility label, so the two can't drift
 * apart.
 */
export const stopAdTitle = 'Stop ad';
export const stopAdText = 'If you disable ads, you won’t be able to recieve ad tokens';

/** Asked before ads are turned off; a tap beside it (or the back key) closes it without a change. */
export function StopAdDialog({ onCancel, onContinue }: { onCancel: () => void; onContinue: () => void }) {
  // The dialog stores nothing itself; it only reports the answer. The back key, the tap beside the
  // box and "CANCEL" all end in `onCancel`. The full-size pressable comes before the box in the
  // tree, so the box lies above it, and as the two are siblings a tap on the box's text does not
  // reach `onCancel`. Putting the box inside that pressable, or after it in reverse order, would
  // change this.
  const theme = useAppTheme();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel} aria-label={stopAdTitle}>
      <View style={[styles.centre, { backgroundColor: scrimColor }]}>
        <Pressable
          testID="stop-ad-outside"
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View
          testID="stop-ad-dialog"
          accessibilityRole="alert"
          style={[styles.alert, { backgroundColor: theme.dialogBackground }]}
        >
          <Text style={[styles.alertTitle, { color: theme.dark ? 'rgb(248, 249, 250)' : '#000000' }]}>
            {stopAdTitle}
          </Text>
          <Text style={[styles.alertText, { color: theme.dark ? colors.grey : colors.deepGrey }]}>{stopAdText}</Text>
          <View style={styles.actions}>
            <Pressable testID="stop-ad-cancel" accessibilityRole="button" onPress={onCancel} style={styles.action}>
              <Text style={[styles.cancel, { color: colors.partialGrey }]}>CANCEL</Text>
            </Pressable>
            <Pressable testID="stop-ad-continue" accessibilityRole="button" onPress={onContinue} style={styles.action}>
              <Text style={[styles.continue, { color: textButtonColour(theme) }]}>CONTINUE</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Some sizes depend on each other. The radio ring is 20 wide with a border of 2, which leaves 16
 * inside; the dot of 10 is centred there with 3 free on each side. In `qualityBox`,
 * `space-between` holds the options at the top and "Save" at the bottom. The alert takes 84% of
 * the width, 336 on a 400 wide window, and stops growing at 400, which it reaches at a width of
 * about 476.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  qualityBox: {
    borderRadius: 10,
    paddingHorizontal: 25,
    paddingVertical: 40,
    justifyContent: 'space-between',
  },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    marginRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.green },
  save: { alignSelf: 'flex-end' },
  saveText: { fontSize: 15 },
  alert: { width: '84%', maxWidth: 400, borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  alertTitle: { fontSize: 24, ...lato(600) },
  alertText: { fontSize: 16, ...lato(600), marginTop: 16, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: { paddingHorizontal: 8, paddingVertical: 10, marginLeft: 8 },
  cancel: { fontSize: 14, ...lato(500) },
  continue: { fontSize: 14, ...lato(700) },
});
