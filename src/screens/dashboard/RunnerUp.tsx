import { Activity, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHeldBeneathSplash } from '@/navigation/beneathSplash';
import { useAppState } from '@/provider/tools';
import { SheetHost } from '@/widgets/SheetHost';

import { DashBoard } from './DashBoard';
import { SignUpSheetHost, useSignUpBottomSheet } from './signUpBottomSheet';
import { TourProvider } from './tour';
import type { TourEnd } from './tourReducer';
import { useTimeouts } from './useTimeouts';

/**
 * The page every move into the app opens: a new dashboard inside the feature tour, with its sign-up
 * sheet. Built beneath the splash, it is drawn and started only when the splash hands over.
 */
export default function RunnerUp() {
  const held = useHeldBeneathSplash();
  return (
    <View style={styles.page} testID="page-RunnerUp">
      <Activity mode={held ? 'hidden' : 'visible'}>
        <SignUpSheetHost>
          {/* Sheets opened from the tab pages and the advertisement bar cover the whole page. */}
          <SheetHost>
            <TouredDashboard />
          </SheetHost>
        </SignUpSheetHost>
      </Activity>
    </View>
  );
}

function TouredDashboard() {
  const state = useAppState();
  const timers = useTimeouts();
  const signUpBottomSheet = useSignUpBottomSheet();

  // How the tour ended decides what follows; the delayed steps die with this page.
  const onTourEnd = useCallback(
    (how: TourEnd) => {
      if (how === 'dismissed') return; // the next dashboard shows the tour again
      void state.setOpenTour(true);
      if (how !== 'finished') return;
      timers.after(500, () => {
        if (state.newlyInstalled === true) return;
        timers.after(2000, () => {
          // A viewer who is already signed in is not asked to sign up.
          if (state.signedIn !== true) signUpBottomSheet();
        });
      });
      // The sheet is offered once.
      timers.after(3000, () => void state.setNewlyInstalled());
    },
    [state, timers, signUpBottomSheet],
  );

  return (
    <TourProvider onEnd={onTourEnd}>
      <DashBoard />
    </TourProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
