/*
 * Draws the settings rows and writes each choice straight to the app state. Values come in through
 * useAppStateValue and changes go out through the setters of useAppState, so a row shows a new
 * setting once the state has it. Quality and switching ads off pass through a dialog first; dark
 * mode and switching ads on do not. A single local state decides which dialog is mounted.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '@/navigation/navigation';
import { showSuccessToast } from '@/platform/toast';
import { useAppState, useAppStateValue } from '@/provider/tools';
import { lato, useAppTheme } from '@/theme';
import { ColumnText } from '@/widgets/ColumnText';

import { GridViewDisplayScreen } from '../tools/GridViewDisplayScreen';
import {
  type QualityChoice,
  qualityChoiceOf,
  QualityDialog,
  qualityOf,
  StopAdDialog,
  textButtonColour,
} from './settingsDialogs';
import { SwitchImage } from './settingsSwitch';

/**
 * One value instead of two flags, so the two dialogs can never be open together.
 */
type Dialog = 'none' | 'quality' | 'stopAd';

/** The device-side settings: playback quality, dark theme, ads, the about page and the tour again. */
export function SettingsBody() {
  const state = useAppState();
  const theme = useAppTheme();
  // Listening: each change of these settings redraws the page with the new value.
  const playbackQuality = useAppStateValue((s) => s.playbackQuality);
  // Comparing with true makes an unset value count as off, here and for the ads below.
  const darkTheme = useAppStateValue((s) => s.darkTheme === true);
  const showAds = useAppStateValue((s) => s.showAds === true);
  const [dialog, setDialog] = useState<Dialog>('none');
  // An unset quality preselects HD (0) in the dialog, while the row's subtitle stays empty.
  const qualityChoice = qualityChoiceOf(playbackQuality);

  const showActionDialog = () => setDialog('quality');
  // Choice 1 is stored as SD, 0 as HD. The dialog closes and the toast shows without waiting for
  // the setter's result.
  const setPlayblackQuality = (choice: QualityChoice) => {
    void state.setPlaybackQuality(qualityOf(choice));
    setDialog('none');
    showSuccessToast('Successful!');
  };
  // Turning ads on takes effect at once; turning them off only opens the question, and the switch
  // stays on until the viewer continues.
  const toggleAds = () => {
    if (showAds) setDialog('stopAd');
    else void state.setShowAds(true);
  };
  const openTour = () => {
    void state.setOpenTour(false);
    push('RunnerUp');
  };

  // Each dialog is mounted only while it is chosen. That matters for the quality dialog, which
  // reads its initial choice on mount and so starts from the stored value at every opening.
  return (
    <View testID="page-Settings" style={styles.column}>
      <ColumnText
        testID="settings-quality"
        title="Playback Quality"
        subtitle={playbackQuality ?? ''}
        onTap={showActionDialog}
        showTrailing={false}
        showSubtitle
      />
      <View style={styles.gap20} />
      <ColumnText title="App Language" subtitle="English" showTrailing={false} showSubtitle />
      <View style={styles.gap20} />
      <ColumnText
        title="Dark Mode"
        showTrailing
        showSubtitle={false}
        trailing={
          <SwitchImage
            testID="settings-dark-mode"
            label="Dark Mode"
            on={darkTheme}
            onTap={() => void state.setDarkTheme(!darkTheme)}
          />
        }
      />
      <View style={styles.gap10} />
      <ColumnText
        title="Allow Ads"
        showTrailing
        showSubtitle={false}
        trailing={<SwitchImage testID="settings-allow-ads" label="Allow Ads" on={showAds} onTap={toggleAds} />}
      />
      <View style={styles.gap10} />
      <ColumnText
        testID="settings-about"
        title="About Us"
        onTap={() => push('AboutUs')}
        showTrailing={false}
        showSubtitle={false}
      />
      <Pressable testID="settings-open-tour" accessibilityRole="button" onPress={openTour} style={styles.tourButton}>
        <Text style={[styles.tourLabel, { color: textButtonColour(theme) }]}>Open tour/guide</Text>
      </Pressable>

      {dialog === 'quality' && (
        <QualityDialog initial={qualityChoice} onSave={setPlayblackQuality} onDismiss={() => setDialog('none')} />
      )}
      {dialog === 'stopAd' && (
        <StopAdDialog
          onCancel={() => setDialog('none')}
          onContinue={() => {
            // The one place on this page that turns ads off.
            void state.setShowAds(false);
            setDialog('none');
          }}
        />
      )}
    </View>
  );
}

/** The drawer's "Settings" page: the settings in the titled sub-page frame. */
export default function Settings() {
  return <GridViewDisplayScreen title="Settings" body={<SettingsBody />} />;
}

/**
 * The tour button's left margin of -8 cancels its padding of 8, so the label lines up with the
 * column's edge while the tap area stays wider.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  gap20: { height: 20 },
  gap10: { height: 10 },
  tourButton: { alignSelf: 'flex-start', paddingVertical: 10, paddingHorizontal: 8, marginLeft: -8 },
  tourLabel: { fontSize: 16, ...lato(600) },
});
