import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { asset, type AssetPath } from '@/assets';
import { useAppTheme } from '@/theme';

import { useTour } from './tour';
import type { TourTarget } from './tourReducer';

type Tab = { label: string; target: TourTarget; selected: AssetPath; dark: AssetPath; light: AssetPath };

/** The five tabs, in bar order. The earn-coins and wallet images are named the other way round. */
export const tabs: readonly Tab[] = [
  {
    label: 'Home',
    target: 'homeKey',
    selected: 'assets/icons/home-active.png',
    dark: 'assets/icons/home-dark.png',
    light: 'assets/icons/home.png',
  },
  {
    label: 'Programme',
    target: 'programmeKey',
    selected: 'assets/icons/programme-active.png',
    dark: 'assets/icons/programme-dark.png',
    light: 'assets/icons/programme.png',
  },
  {
    label: 'Earn coins',
    target: 'earnKey',
    selected: 'assets/icons/earncoin-active.png',
    dark: 'assets/icons/earncoin.png',
    light: 'assets/icons/earncoin-dark.png',
  },
  {
    label: 'Explore',
    target: 'exploreKey',
    selected: 'assets/icons/explore-active.png',
    dark: 'assets/icons/explore-dark.png',
    light: 'assets/icons/explore.png',
  },
  {
    label: 'Wallet',
    target: 'walletKey',
    selected: 'assets/icons/wallet-active.png',
    dark: 'assets/icons/wallet-white.png',
    light: 'assets/icons/wallet-dark.png',
  },
];

/** The image a tab shows for the theme and whether it is selected. */
export function tabIcon(tab: Tab, selected: boolean, dark: boolean): AssetPath {
  if (selected) return tab.selected;
  return dark ? tab.dark : tab.light;
}

type BottomBarProps = {
  currentTab: number;
  /** `bottomNavigationControl`: shows the tab of the given index. */
  bottomNavigationControl: (index: number) => void;
  /** The advertisement bar, or an empty box. */
  getInAppAds: () => ReactElement;
};

/** `bottomNavigationBar`: the advertisement bar above the navigation bar. */
export function BottomBar({ currentTab, bottomNavigationControl, getInAppAds }: BottomBarProps) {
  const theme = useAppTheme();
  const tour = useTour();
  return (
    // A new height (the advertisement bar coming or going) moves the tab icons and the Live button.
    <View onLayout={() => tour.targetsMoved()} testID="bottom-bar">
      {getInAppAds()}
      <View style={[styles.bar, { backgroundColor: theme.appBar.background }]} role="tablist" testID="bottom-nav">
        {tabs.map((tab, index) => {
          const selected = index === currentTab;
          return (
            <Pressable
              key={tab.label}
              style={styles.item}
              onPress={() => bottomNavigationControl(index)}
              role="tab"
              aria-selected={selected}
              accessibilityLabel={tab.label}
              testID={`tab-${tab.label}`}
            >
              <View ref={tour.targetRef(tab.target)} collapsable={false}>
                <Image source={asset(tabIcon(tab, selected, theme.dark))} style={styles.icon} resizeMode="contain" />
              </View>
              <Text
                style={[
                  theme.bottomNav.label,
                  styles.label,
                  { color: selected ? theme.bottomNav.selected : theme.bottomNav.unselected },
                ]}
                numberOfLines={1}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 56 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 4 },
  icon: { width: 24, height: 24 },
  label: { fontSize: 12 },
});
