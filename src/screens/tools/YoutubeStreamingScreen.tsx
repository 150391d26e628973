// The YouTube player: the video (framed by an advertisement at set times), its title and action
// buttons, and the related or up-next list (or the comments panel).
import { useRoute } from '@react-navigation/native';
import { type RefObject, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { asset } from '@/assets';
import { colors } from '@/helpers/collections';
import type { YoutubeStreamingArgs } from '@/models/playerArgs';
import { YoutubePlayer, type YoutubePlayerHandle } from '@/platform/youtubePlayer';
import { SignUpSheet } from '@/screens/dashboard/signUpBottomSheet';
import { useAppTheme } from '@/theme';
import { BackButton } from '@/widgets/playbackIcons';

import { CommentBar, CommentsHeader, CommentsPanel, InfoPanel, ListSection } from './playback/PlayerPanels';
import { countText } from './playback/useVideoRecord';
import { useYoutubeStreamingScreen, type YoutubeStreamingScreenState } from './YoutubeStreamingScreenState';

/** The advertisement frame's side and strip picture. */
const framePicture = 'assets/images/coke.png';
/**
 * Used three times in step: as the picture's width, taken off the player's width, and added back
 * to the full-screen button's offset.
 */
const frameSide = 120;

/**
 * Four corner brackets in one path: they open inward for entering full screen, and are turned
 * round for leaving it.
 */
function FullScreenIcon({ exit }: { exit: boolean }) {
  const d = exit ? 'M8 3v5H3M21 8h-5V3M3 16h5v5M16 21v-5h5' : 'M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5';
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d={d} stroke={colors.white} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The player's size: the window in full screen; framed beside the side picture; else 16:9 at the width less 80. */
export function youtubePlayerSize(window: { width: number; height: number }, framed: boolean, full: boolean) {
  if (full) return { width: window.width, height: window.height };
  if (framed) return { width: window.width - frameSide, height: window.height * 0.23 };
  const width = window.width - 80;
  return { width, height: Math.min(window.height * 0.3, (width * 9) / 16) };
}

function PlayerArea({ s, player }: { s: YoutubeStreamingScreenState; player: RefObject<YoutubePlayerHandle | null> }) {
  const window = useWindowDimensions();
  const full = s.isFullScreen;
  // The frame waits while the player fills the screen.
  const framed = s.adPhase === 'false' && !full;
  const areaHeight = full ? window.height : window.height * 0.3;
  const size = youtubePlayerSize(window, framed, full);
  return (
    <View testID="youtube-area" style={[styles.area, { height: areaHeight }, !framed && styles.centred]}>
      {framed && (
        <Image
          testID="ad-frame-side"
          source={asset(framePicture)}
          style={{ width: frameSide, height: areaHeight }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      )}
      <View>
        <View style={{ width: size.width, height: size.height }}>
          <YoutubePlayer
            ref={player}
            testID="youtube-player"
            videoId={s.videoId}
            playing={s.playing}
            width={size.width}
            height={size.height}
            hd={s.isHD}
            onStateChange={s.onPlayerState}
            onEnd={s.playNext}
            onFullScreenChange={s.onFullScreenChange}
          />
          {/* At the right end of the player's bottom bar. */}
          <Pressable
            testID="youtube-fullscreen"
            onPress={s.checkFull}
            accessibilityRole="button"
            accessibilityLabel={s.isFullScreen ? 'Exit full screen' : 'Full screen'}
            hitSlop={10}
            style={styles.fullScreen}
          >
            <FullScreenIcon exit={s.isFullScreen} />
          </Pressable>
        </View>
        {framed && (
          <Image
            testID="ad-frame-strip"
            source={asset(framePicture)}
            style={{ width: size.width, height: window.height * 0.07 }}
            resizeMode="cover"
          />
        )}
      </View>
      {!full && <BackButton testID="streaming-back" color={colors.white} style={styles.back} />}
    </View>
  );
}

export function YoutubeStreamingScreenView({ args }: { args: YoutubeStreamingArgs }) {
  const player = useRef<YoutubePlayerHandle | null>(null);
  const s = useYoutubeStreamingScreen(args, player);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The opener's like count, as it is, for as long as the screen is open. The comment count is the
  // list's on screen once one has been read for the video now playing.
  const likes = countText(args.likes ?? '');
  const comments = s.comments === null ? countText(args.comments ?? '') : String(s.comments.length);
  const label = (text: string, testID: string) => (
    <Text testID={testID} style={theme.main.displayMedium}>
      {text}
    </Text>
  );
  // Full screen hides everything but the player, which keeps its place in the tree so it plays on.
  const full = s.isFullScreen;
  return (
    <View testID="page-YoutubeStreamingScreen" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <View style={{ height: full ? 0 : insets.top, backgroundColor: colors.black }} />
      <PlayerArea s={s} player={player} />
      {full ? null : s.showComments ? (
        <CommentsHeader s={s} theme={theme} count={comments} />
      ) : (
        <InfoPanel
          s={s}
          theme={theme}
          title={s.record?.attributes.name ?? s.now.title}
          likeLabel={label(likes, 'like-count')}
          commentsLabel={label(comments, 'comments-count')}
          likeCount={likes}
          commentsCount={comments}
        />
      )}
      {!full && (
        <View style={styles.rest}>
          {s.showComments ? (
            <CommentsPanel s={s} theme={theme} emptyText="No comments" footer={80} />
          ) : (
            <ListSection s={s} theme={theme} />
          )}
        </View>
      )}
      {!full && s.showComments && s.signedIn && <CommentBar s={s} theme={theme} />}
      <SignUpSheet visible={s.gate.sheetVisible} onClose={s.gate.closeBottomSheet} />
    </View>
  );
}

/** A `YoutubeStreamingScreen` page: its arguments come with the route. */
export default function YoutubeStreamingScreen() {
  // The cast checks nothing at run time; the opener must pass complete `YoutubeStreamingArgs`.
  const route = useRoute();
  return <YoutubeStreamingScreenView args={route.params as YoutubeStreamingArgs} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  area: { width: '100%', flexDirection: 'row', backgroundColor: '#000000', overflow: 'hidden' },
  centred: { justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', top: 15, left: 15 },
  fullScreen: { position: 'absolute', right: 10, bottom: 8 },
  rest: { flex: 1 },
});
