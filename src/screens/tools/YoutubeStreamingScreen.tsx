// The YouTube player: the video (framed by an advertisement at set times), its title and action
// buttons, and the related or up-next list (or the comments panel).
import { useRoute } from '@react-navigation/native';
import { type RefObject, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { asset } from '@/assets';
import { colors, iconSize } from '@/helpers/collections';
import type { YoutubeStreamingArgs } from '@/models/playerArgs';
import { pop } from '@/navigation/navigation';
import { YoutubePlayer, type YoutubePlayerHandle } from '@/platform/youtubePlayer';
import { SignUpSheet } from '@/screens/dashboard/signUpBottomSheet';
import { useAppTheme } from '@/theme';
import { BackIcon } from '@/widgets/playbackIcons';

import { CommentBar, CommentsHeader, CommentsPanel, InfoPanel, ListSection } from './playback/PlayerPanels';
import { countText } from './playback/useVideoRecord';
import { useYoutubeStreamingScreen, type YoutubeStreamingScreenState } from './YoutubeStreamingScreenState';

/** The advertisement frame's side and strip picture. */
const framePicture = 'assets/images/coke.png';
const frameSide = 120;

function FullScreenIcon({ exit }: { exit: boolean }) {
  const d = exit ? 'M8 3v5H3M21 8h-5V3M3 16h5v5M16 21v-5h5' : 'M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5';
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d={d} stroke={colors.white} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function PlayerArea({ s, player }: { s: YoutubeStreamingScreenState; player: RefObject<YoutubePlayerHandle | null> }) {
  const { width, height } = useWindowDimensions();
  const framed = s.adPhase === 'false';
  const areaHeight = height * 0.3;
  const playerWidth = framed ? width - frameSide : width;
  const playerHeight = framed ? height * 0.23 : areaHeight;
  return (
    <View testID="youtube-area" style={[styles.area, { height: areaHeight }]}>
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
        <YoutubePlayer
          ref={player}
          testID="youtube-player"
          videoId={s.videoId}
          playing={s.playing}
          width={playerWidth}
          height={playerHeight}
          hd={s.isHD}
          onStateChange={s.onPlayerState}
          onEnd={s.playNext}
        />
        {framed && (
          <Image
            testID="ad-frame-strip"
            source={asset(framePicture)}
            style={{ width: playerWidth, height: height * 0.07 }}
            resizeMode="cover"
          />
        )}
      </View>
      <Pressable
        testID="streaming-back"
        onPress={pop}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={10}
        style={styles.back}
      >
        <BackIcon size={iconSize} color={colors.white} />
      </Pressable>
      <Pressable
        testID="youtube-fullscreen"
        onPress={s.checkFull}
        accessibilityRole="button"
        accessibilityLabel={s.isFullScreen ? 'Exit full screen' : 'Full screen'}
        hitSlop={10}
        style={[styles.fullScreen, { left: playerWidth - 37 + (framed ? frameSide : 0) }]}
      >
        <FullScreenIcon exit={s.isFullScreen} />
      </Pressable>
    </View>
  );
}

export function YoutubeStreamingScreenView({ args }: { args: YoutubeStreamingArgs }) {
  const player = useRef<YoutubePlayerHandle | null>(null);
  const s = useYoutubeStreamingScreen(args, player);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The opener's counts, as they are, for as long as the screen is open.
  const likes = countText(args.likes ?? '');
  const comments = countText(args.comments ?? '');
  const label = (text: string, testID: string) => (
    <Text testID={testID} style={theme.main.displayMedium}>
      {text}
    </Text>
  );
  return (
    <View testID="page-YoutubeStreamingScreen" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <View style={{ height: insets.top, backgroundColor: colors.black }} />
      <PlayerArea s={s} player={player} />
      {s.showComments ? (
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
      <View style={styles.rest}>
        {s.showComments ? (
          <CommentsPanel s={s} theme={theme} emptyText="No comments" />
        ) : (
          <ListSection s={s} theme={theme} />
        )}
      </View>
      {s.showComments && s.signedIn && <CommentBar s={s} theme={theme} />}
      <SignUpSheet visible={s.gate.sheetVisible} onClose={s.gate.closeBottomSheet} />
    </View>
  );
}

/** A `YoutubeStreamingScreen` page: its arguments come with the route. */
export default function YoutubeStreamingScreen() {
  const route = useRoute();
  return <YoutubeStreamingScreenView args={route.params as YoutubeStreamingArgs} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  area: { width: '100%', flexDirection: 'row', backgroundColor: '#000000', overflow: 'hidden' },
  back: { position: 'absolute', top: 15, left: 15 },
  // Top right: the player's own bar along the bottom has its controls.
  fullScreen: { position: 'absolute', top: 15 },
  rest: { flex: 1 },
});
