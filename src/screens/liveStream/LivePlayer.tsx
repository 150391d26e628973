// The live channel's player box: the hosted or the YouTube player, framed by the two banners when an
// advertisement is due, with the back arrow and the HD icon over its top edge.
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { asset } from '@/assets';
import { colors } from '@/helpers/collections';
import type { Data as LiveAd } from '@/models/liveview_ads_model';
import { preferLandscape, preferPortrait } from '@/platform/orientation';
import { HostedVideoView, useHostedPlayer } from '@/platform/videoPlayer';
import { YoutubePlayer } from '@/platform/youtubePlayer';
import { nativeDriver } from '@/theme/motion';
import { BackButton } from '@/widgets/playbackIcons';

import { useQualitySwitch } from '../tools/playback/useQualitySwitch';
import { youtubeSettings } from './programme';

const sideWidth = 120;
const noSignUp = () => {};

const hdIcon = (isHD: boolean) => asset(isHD ? 'assets/icons/HD-filled.png' : 'assets/icons/HD-outlined.png');

// Tests see a still picture: no endless animation to wait for.
const still = process.env.NODE_ENV === 'test';

/** Five bars rising in turn, a 1.2-second cycle: the player is on its way. */
export function WaveSpinner({ color = colors.green }: { color?: string }) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (still) return;
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: 1200, easing: (t) => t, useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return (
    <View testID="live-spinner" style={styles.wave} accessibilityRole="progressbar" accessibilityLabel="Loading">
      {[0, 1, 2, 3, 4].map((i) => {
        const start = i * 0.1;
        const scale = phase.interpolate({
          inputRange: [0, start, start + 0.2, start + 0.4, 1],
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
        });
        return (
          <Animated.View
            key={i}
            style={[styles.bar, { backgroundColor: color, transform: [{ scaleY: still ? 0.7 : scale }] }]}
          />
        );
      })}
    </View>
  );
}

interface BoxSizes {
  width: number;
  /** The whole box: 0.3 of the screen height. */
  height: number;
  /** The player's own box: the whole box, or beside the side banner when framed. */
  playerWidth: number;
  playerHeight: number;
}

function useBoxSizes(framed: boolean): BoxSizes {
  const { width, height } = useWindowDimensions();
  return {
    width,
    height: height * 0.3,
    playerWidth: framed ? width - sideWidth : width,
    playerHeight: framed ? height * 0.2 : height * 0.3,
  };
}

/**
 * The box. The player keeps its place in the tree whether the banners are there or not, so the frame
 * arriving or going never starts the video again.
 */
function PlayerBox({
  ad,
  player,
  hd,
  sizes,
}: {
  ad: LiveAd | null;
  player: ReactNode;
  hd: ReactNode;
  sizes: BoxSizes;
}) {
  const { height: screenHeight } = useWindowDimensions();
  return (
    <View testID="live-player-box" style={[styles.box, { height: sizes.height }]}>
      <View style={styles.row}>
        {ad !== null && (
          <Banner testID="ad-side" uri={ad.sideBannerImage} width={sideWidth} height={screenHeight * 0.2} />
        )}
        <View style={[styles.slot, { width: sizes.playerWidth, height: sizes.playerHeight }]}>{player}</View>
      </View>
      {ad !== null && (
        <Banner testID="ad-strip" uri={ad.otherBannerImage} width={sizes.width} height={screenHeight * 0.1} />
      )}
      <View style={styles.overlay} pointerEvents="box-none">
        <BackButton testID="live-back" color={colors.white} />
        {hd}
      </View>
    </View>
  );
}

/** A banner picture of the service's; one that fails to load leaves its place empty. No tap action. */
function Banner({ uri, width, height, testID }: { uri?: string; width: number; height: number; testID: string }) {
  const [failed, setFailed] = useState(false);
  const usable = uri !== undefined && /^https?:\/\//i.test(uri) && !failed;
  return (
    <View testID={testID} style={{ width, height }}>
      {usable && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailed(true)}
          accessibilityLabel="Advertisement"
        />
      )}
    </View>
  );
}

/** The HD icon of the YouTube source and of the box while loading: a sign, not a control. */
function HdSign({ isHD }: { isHD: boolean }) {
  return (
    <Image
      testID="live-hd"
      source={hdIcon(isHD)}
      style={styles.hdSign}
      resizeMode="contain"
      accessibilityLabel={isHD ? 'High quality' : 'Standard quality'}
    />
  );
}

/** Before the programme has arrived (and when it never does): the box with the spinner, or empty. */
export function WaitingPlayer({ isHD, spinning }: { isHD: boolean; spinning: boolean }) {
  const sizes = useBoxSizes(false);
  return <PlayerBox ad={null} sizes={sizes} player={spinning ? <WaveSpinner /> : null} hd={<HdSign isHD={isHD} />} />;
}

interface SourceProps {
  ad: LiveAd | null;
  /** `closingPrayer`: the programme ran to its end. */
  onEnd: () => void;
}

/**
 * The hosted source (`initS3Video`): the network player on the programme's own address, playing at once,
 * with the quality switch on the HD icon. Full screen turns the screen to landscape and back.
 */
export function HostedLivePlayer({ videoUrl, ad, onEnd }: SourceProps & { videoUrl: string }) {
  const player = useHostedPlayer(videoUrl, { onEnd });
  // The live programme has one address: both qualities play it.
  const addresses = useCallback(() => ({ sdUrl: videoUrl, hdUrl: videoUrl }), [videoUrl]);
  const quality = useQualitySwitch({ player, addresses, signUp: noSignUp });
  const sizes = useBoxSizes(ad !== null);
  const onFullscreenEnter = useCallback(() => void preferLandscape(), []);
  const onFullscreenExit = useCallback(() => void preferPortrait(), []);
  return (
    <PlayerBox
      ad={ad}
      sizes={sizes}
      player={
        <HostedVideoView
          testID="live-player"
          player={player}
          style={StyleSheet.absoluteFill}
          onFullscreenEnter={onFullscreenEnter}
          onFullscreenExit={onFullscreenExit}
        />
      }
      hd={
        <Pressable
          testID="live-hd"
          onPress={quality.setQuality}
          accessibilityRole="switch"
          accessibilityLabel="High quality"
          accessibilityState={{ checked: quality.isHD }}
          aria-checked={quality.isHD}
          hitSlop={10}
        >
          <Image source={hdIcon(quality.isHD)} style={styles.hdButton} resizeMode="contain" />
        </Pressable>
      }
    />
  );
}

/** The YouTube source (`initY2Video`): the YouTube player in live mode, 16:9 across its box. `isHD` is the icon only. */
export function YoutubeLivePlayer({ videoId, isHD, ad, onEnd }: SourceProps & { videoId: string; isHD: boolean }) {
  const sizes = useBoxSizes(ad !== null);
  const width = sizes.playerWidth;
  const height = Math.min(sizes.playerHeight, (width * 9) / 16);
  return (
    <PlayerBox
      ad={ad}
      sizes={sizes}
      player={
        <YoutubePlayer
          testID="youtube-player"
          videoId={videoId}
          playing
          live
          {...youtubeSettings}
          width={width}
          height={height}
          onEnd={onEnd}
        />
      }
      hd={<HdSign isHD={isHD} />}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#000000', overflow: 'hidden' },
  row: { flexDirection: 'row' },
  slot: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 15,
    left: 15,
    right: 15,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  hdButton: { height: 20, width: 30 },
  hdSign: { height: 17, width: 26 },
  wave: { flexDirection: 'row', alignItems: 'center', height: 40, gap: 4 },
  bar: { width: 5, height: 36, borderRadius: 2 },
});
