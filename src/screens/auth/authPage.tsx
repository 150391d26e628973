// What the sign-in and registration screens share: the page with its busy veil and scrolling form,
// one request at a time, the success step's delayed move, and the back key that leads to the dashboard.
import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, snackBar } from '@/helpers/collections';
import { replace } from '@/navigation/navigation';
import { useTimeouts } from '@/screens/dashboard/useTimeouts';
import { useAppTheme } from '@/theme';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { ButtonGreen } from '@/widgets/ButtonGreen';
import { FocusChain } from '@/widgets/focusChain';
import { mainButtonShadow } from '@/widgets/mainButtonShadow';
import { ThemedStatusBar } from '@/widgets/ThemedStatusBar';

import { texts } from './authReplies';

/** How long a success toast shows before the next screen opens. */
export const moveOnDelayMs = 1000;

/** What a flow reports: 'done' once it has succeeded and the screen is about to move on. */
type FlowEnd = 'done' | void;

export interface AuthFlow {
  isLoading: boolean;
  setIsLoading(value: boolean): void;
  /** Runs one flow at a time; a tap while one runs, or after one succeeded, is ignored. */
  run(flow: () => Promise<FlowEnd>): Promise<void>;
  /** A one-shot timer that dies with the screen. */
  after(ms: number, action: () => void): void;
}

export function useAuthFlow(): AuthFlow {
  const [isLoading, setIsLoading] = useState(false);
  const running = useRef(false);
  const finished = useRef(false);
  const { after } = useTimeouts();
  const run = useCallback(async (flow: () => Promise<FlowEnd>) => {
    if (running.current || finished.current) return;
    running.current = true;
    try {
      if ((await flow()) === 'done') finished.current = true;
    } catch {
      // A flow handles its own failures; this is the net under them, so the veil always lifts.
      setIsLoading(false);
      snackBar(texts.somethingWentWrong);
    } finally {
      running.current = false;
    }
  }, []);
  return { isLoading, setIsLoading, run, after };
}

// The moves that take this page away as the back key would (a browser's Back, a back gesture).
const backMoves = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * The back key, while this screen is on top, replaces it with a new dashboard. A browser's Back (and a
 * back gesture) follows the same rule rather than just removing the page.
 */
export function useBackToDashboard(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation !== undefined && !navigation.isFocused()) return false;
      replace('RunnerUp');
      return true;
    });
    const offRemove = navigation?.addListener('beforeRemove', (event) => {
      if (!backMoves.has(event.data.action.type)) return;
      event.preventDefault();
      replace('RunnerUp');
    });
    return () => {
      subscription.remove();
      offRemove?.();
    };
  }, [navigation]);
}

export type AuthPageProps = {
  testID: string;
  isLoading: boolean;
  /** 'form': white in the light theme (sign-in, registration steps 1 and 3); 'page': the page background. */
  surface: 'form' | 'page';
  /** Keep clear of the bottom inset too (the code step). */
  bottomInset?: boolean;
  /** In place of the form's usual insets (20 left and right, 50 top and bottom). */
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn over the scrolling form, under the veil (a back arrow in a corner). */
  layers?: ReactNode;
  children: ReactNode;
};

export function AuthPage({
  testID,
  isLoading,
  surface,
  bottomInset = false,
  contentStyle,
  layers,
  children,
}: AuthPageProps) {
  const theme = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  const background = surface === 'form' && !theme.dark ? colors.white : theme.pageBackground;
  return (
    <View
      testID={testID}
      style={[styles.page, { backgroundColor: background, paddingBottom: bottomInset ? bottom : 0 }]}
    >
      <ThemedStatusBar dark={theme.dark} />
      <BusyOverlay isLoading={isLoading}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={contentStyle ?? styles.content}>
          <FocusChain>{children}</FocusChain>
        </ScrollView>
        {layers}
      </BusyOverlay>
    </View>
  );
}

/** An empty block of the given height. */
export function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

/** A form's main action: a gap, the green button inset 20 with the forms' shadow, and (when given) a gap below. */
export function AuthButton({
  gapAbove,
  gapBelow,
  testID,
  text,
  onTap,
}: {
  gapAbove: number;
  gapBelow?: number;
  testID: string;
  text: string;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <>
      <Gap height={gapAbove} />
      <View style={styles.buttonInset}>
        <ButtonGreen testID={testID} text={text} loading={false} shadow={mainButtonShadow(theme.dark)} onTap={onTap} />
      </View>
      {gapBelow !== undefined && <Gap height={gapBelow} />}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 50 },
  buttonInset: { paddingHorizontal: 20 },
});
