// The hosted-video player: the video, its title and action buttons, and the related or up-next list
// (or the comments panel), for a file on the service's own servers.
import { useRoute } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asset } from '@/assets';
import { colors } from '@/helpers/collections';
import type { StreamingArgs } from '@/models/playerArgs';
import { HostedVideoView } from '@/platform/videoPlayer';
import { SignUpSheet } from '@/screens/dashboard/signUpBottomSheet';
import { useAppTheme } from '@/theme';
import { ThreeDots } from '@/widgets/ActionColumns';
import { BackButton } from '@/widgets/playbackIcons';

import { CommentBar, CommentsHeader, CommentsPanel, InfoPanel, ListSection } from './playback/PlayerPanels';
import { countText } from './playback/useVideoRecord';
import { useStreamingScreen } from './StreamingScreenState';

/**
 * Takes its arguments as a prop rather than from the route, so it can be drawn without a navigator
 * around it supplying them. It keeps no state of its own: what changes on screen comes from the
 * hook, the theme, the insets or the window size.
 */
export function StreamingScreenView({ args }: { args: StreamingArgs }) {
  // The whole state object is handed on to the header, info, list and comment panels, so they act
  // on the same player and the same current video as the buttons drawn here.
  const s = useStreamingScreen(args);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Follows the window, so the player box is resized on rotation: 30% of the height, 240 in a
  // window 800 high.
  const { height } = useWindowDimensions();
  // The record's counts, with three dots until the first record has arrived.
  const count = (value: unknown, testID: string) =>
    s.record === null ? (
      <ThreeDots color={theme.main.bodyLarge.color as string} testID="count-loading" />
    ) : (
      <Text testID={testID} style={theme.main.displayMedium}>
        {countText(value)}
      </Text>
    );
  // `showComments` swaps the header and the lower area together, while the player box above keeps
  // its place in the tree and so is not remounted by the switch. Until a record arrives, the title
  // falls back to the one in `now` and the panels get no count. The overlay is `box-none`, so
  // touches between its two buttons reach the video beneath. The comment bar needs a signed-in
  // viewer, and the comments footer grows from 10 to 70 along with it.
  return (
    <View testID="page-StreamingScreen" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <View style={{ height: insets.top, backgroundColor: colors.black }} />
      <View style={[styles.playerBox, { height: height * 0.3 }]}>
        <HostedVideoView
          testID="streaming-player"
          player={s.player}
          style={StyleSheet.absoluteFill}
          onFullscreenEnter={s.onFullscreenEnter}
          onFullscreenExit={s.onFullscreenExit}
        />
        <View style={styles.overlay} pointerEvents="box-none">
          <BackButton testID="streaming-back" color={colors.white} />
          <Pressable
            testID="streaming-hd"
            onPress={s.setQuality}
            accessibilityRole="button"
            accessibilityLabel={s.isHD ? 'Play in standard quality' : 'Play in high quality'}
            accessibilityState={{ selected: s.isHD }}
            hitSlop={10}
          >
            <Image
              source={asset(s.isHD ? 'assets/icons/HD-filled.png' : 'assets/icons/HD-outlined.png')}
              style={styles.hd}
              resizeMode="contain"
            />
          </Pressable>
        </View>
      </View>
      {s.showComments ? (
        <CommentsHeader
          s={s}
          theme={theme}
          count={s.record === null ? '...' : countText(s.record.attributes.comments)}
        />
      ) : (
        <InfoPanel
          s={s}
          theme={theme}
          title={s.record?.attributes.name ?? s.now.title}
          likeLabel={count(s.record?.attributes.likes, 'like-count')}
          commentsLabel={count(s.record?.attributes.comments, 'comments-count')}
          likeCount={s.record === null ? undefined : countText(s.record.attributes.likes)}
          commentsCount={s.record === null ? undefined : countText(s.record.attributes.comments)}
        />
      )}
      <View style={styles.rest}>
        {s.showComments ? (
          <CommentsPanel s={s} theme={theme} emptyText="No comments available" footer={s.signedIn ? 70 : 10} />
        ) : (
          <ListSection s={s} theme={theme} />
        )}
      </View>
      {s.showComments && s.signedIn && <CommentBar s={s} theme={theme} />}
      <SignUpSheet visible={s.gate.sheetVisible} onClose={s.gate.closeBottomSheet} />
    </View>
  );
}

/** A `StreamingScreen` page: its arguments come with the route. */
export default function StreamingScreen() {
  const route = useRoute();
  // The cast checks nothing at run time: whoever opens this route must pass complete
  // `StreamingArgs`, as the hook reads the video addresses from them on the first render.
  return <StreamingScreenView args={route.params as StreamingArgs} />;
}

/**
 * `overlay` has no bottom edge, so it is only as tall as its buttons, which `space-between` pushes
 * to opposite ends. `rest` takes the height left under the fixed parts.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  playerBox: { width: '100%', backgroundColor: '#000000' },
  overlay: {
    position: 'absolute',
    top: 15,
    left: 15,
    right: 15,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  hd: { height: 20, width: 30 },
  rest: { flex: 1 },
});
