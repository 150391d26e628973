/*
 * Lists the social networks whose accounts the viewer can follow for a reward. The page holds one
 * follow action from useFollow and passes it to each tile; a press opens the network's link and,
 * after a delay, claims the reward. A granted claim sets the network's flag in the app state, and
 * the tile listening to that flag redraws itself without the page taking part.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { asset } from '@/assets';
import { svgAsset } from '@/assetsSvg';
import { useAppStateValue } from '@/provider/tools';
import { BackArrow } from '@/screens/tools/GridViewDisplayScreen';
import { useAppTheme } from '@/theme';

import { appBarWidget } from './appBarWidget';
import { type Network, networks } from './networks';
import { useFollow } from './useFollow';

/** `EarnByFollowing`: the seven networks; following one earns its reward once. */
export default function EarnByFollowing() {
  const theme = useAppTheme();
  // Called once here and not in the tiles, so they share one set of busy networks and one set of
  // timers. Leaving the page during the delay cancels the waiting claims.
  const follow = useFollow();
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="page-EarnByFollowing">
      {appBarWidget('Follow us on social')}
      <ScrollView contentContainerStyle={styles.content}>
        {networks.map((item) => (
          <FollowTile key={item.name} item={item} onFollow={follow} />
        ))}
      </ScrollView>
    </View>
  );
}

/** One network (`getButtons`): its icon and title; once followed, a check mark and no action. */
function FollowTile({ item, onFollow }: { item: Network; onFollow: (item: Network) => void }) {
  const theme = useAppTheme();
  // Listening, so a claim that has just succeeded shows at once.
  const followed = useAppStateValue((s) => s[item.flag] === true);
  // The disabled state keeps a followed network from being claimed again. While a claim is only
  // pending the tile stays pressable, and useFollow ignores the press.
  return (
    <Pressable
      onPress={() => onFollow(item)}
      disabled={followed}
      style={[styles.tile, { backgroundColor: theme.bottomBarColor }]}
      accessibilityRole="button"
      accessibilityLabel={followed ? `${item.title}, done` : item.title}
      accessibilityState={{ disabled: followed }}
      testID={`follow-${item.name}`}
    >
      <SvgXml xml={svgAsset(item.icon)} width={30} height={30} />
      <Text style={[theme.main.titleMedium, styles.title]}>{item.title}</Text>
      {followed && (
        <Image
          source={asset('assets/icons/check.png')}
          style={styles.check}
          resizeMode="contain"
          testID={`follow-${item.name}-done`}
        />
      )}
      <View style={styles.forward}>
        <BackArrow color={theme.icon.color} size={16} />
      </View>
    </Pressable>
  );
}

/**
 * The half turn of forward makes the back arrow point onwards.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    marginBottom: 12,
  },
  title: { flex: 1, marginLeft: 16 },
  check: { width: 22, height: 22, marginRight: 8 },
  forward: { transform: [{ rotate: '180deg' }] },
});
