/*
 * Shows one programme, found by the id in the route: a header picture, its videos, a "Play All"
 * button and a subscribe button. An effect sends the playlist read and `programmeVideos` turns the
 * answer into the list; until a list arrives, only a back button and placeholders are drawn. The
 * subscribe button sends nothing itself: it opens a dialog, and confirming that sends the request.
 * `judgeSubscribe` then sorts the answer into accepted, refused or failed, which decides whether
 * the dialog closes and whether the button changes its label.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors, headingSize, hintSize, iconSize, snackBar, withOpacity } from '@/helpers/collections';
import { endpoints } from '@/helpers/endpoints';
import { useServiceRead } from '@/helpers/useServiceRead';
import type { Program } from '@/models/program';
import { pop } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { showSuccessToast } from '@/platform/toast';
import { useAppState } from '@/provider/tools';
import { lato, useAppTheme } from '@/theme';
import { actionColor, ConfirmDialog } from '@/widgets/ConfirmDialog';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { openPlayer, playAllRoute } from '@/widgets/openVideo';
import { ProgrammeHorizontalSections } from '@/widgets/ProgrammeHorizontalSections';
import { countText, videoPicture } from '@/widgets/videoPicture';

import { BackArrow } from './GridViewDisplayScreen';
import { judgeSubscribe, programmeVideos, subscribeBody } from './ProgrammeScreenData';

/**
 * One value for both dialogs, so that they can't be open together; null means neither is.
 */
type Dialog = 'subscribe' | 'unsubscribe' | null;

/** A programme: its header, "Play All", the subscribe button and its videos. */
export default function ProgrammeScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ProgrammeScreen'>>();
  const { name, thumbnail, id } = params;
  const app = useAppState();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const videosRead = useServiceRead();
  const action = useServiceRead();
  const [isLoading, setIsLoading] = useState(true);
  const [videos, setVideos] = useState<Program[]>([]);
  // Starts as true on each opening of the page and changes only when the service accepts a
  // request.
  const [canSubscribe, setCanSubscribe] = useState(true);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [busy, setBusy] = useState(false);

  // The async work sits in an inner function because an effect may return only a cleanup function,
  // not a promise. It runs again when the programme's id changes.
  useEffect(() => {
    void (async () => {
      const result = await videosRead.send(endpoints.playlist, { params: { id }, token: app.token ?? '' });
      if (result === null) return;
      // Without its list the programme keeps its placeholders.
      const list = programmeVideos(result);
      if (list === null) return;
      setVideos(list);
      // An empty list ends the loading too: the page then shows the header with the route's
      // thumbnail above an empty list.
      setIsLoading(false);
    })();
  }, [app, id, videosRead]);

  const closeDialog = useCallback(() => setDialog(null), []);

  // Serves both dialogs. The direction is taken from `dialog` before the request goes out, so
  // closing the dialog later can't change which answer is being handled.
  const confirm = useCallback(() => {
    if (dialog === null) return;
    const subscribing = dialog === 'subscribe';
    setBusy(true);
    void (async () => {
      const endpoint = subscribing ? endpoints.subscribePlaylist : endpoints.unsubscribePlaylist;
      const result = await action.send(endpoint, { body: subscribeBody(id), token: app.token ?? '' });
      if (result === null) return;
      // Cleared ahead of the switch, so it holds for all three outcomes, including "failed", where
      // the dialog is still on screen.
      setBusy(false);
      const outcome = judgeSubscribe(result);
      switch (outcome.kind) {
        case 'accepted':
          // After an accepted subscribe, `subscribing` is true and this becomes false: the button
          // reads SUBSCRIBED and its next press opens the unsubscribe dialog. An accepted
          // unsubscribe turns it back.
          setCanSubscribe(!subscribing);
          setDialog(null);
          // The message is empty when the answer carried no text, and then no toast is shown. A
          // refusal needs no such test, since `judgeSubscribe` falls back to `failedText` there.
          if (outcome.message !== '') showSuccessToast(outcome.message);
          return;
        case 'refused':
          setDialog(null);
          snackBar(outcome.message);
          return;
        case 'failed':
          // The dialog stays, so the viewer can try again.
          snackBar(outcome.message);
          return;
      }
    })();
  }, [action, app, dialog, id]);

  // Rebuilt only when the list changes, because each row hands the whole list on as its up-next
  // videos.
  const renderVideo = useCallback<ListRenderItem<Program>>(
    ({ item }) => {
      const a = item.attributes;
      // A video has a single address here, so the standard and the high quality fields below get
      // the same one.
      const address = a.videoUrl ?? '';
      return (
        <ProgrammeHorizontalSections
          testID={`programme-video-${item.id ?? ''}`}
          name={a.name}
          sdUrl={address}
          hdUrl={address}
          duration={a.duration}
          thumbnail={videoPicture(a)}
          id={item.id ?? ''}
          playlistId={a.playlistId}
          isLiked={a.isLiked}
          likes={countText(a.likesCount)}
          comments={countText(a.commentsCount)}
          upNext={videos}
        />
      );
    },
    [videos],
  );

  const background = { backgroundColor: theme.pageBackground };
  // This early return must stay below all the hooks: React needs the same hooks in the same order
  // on each render, loading or not.
  if (isLoading) {
    return (
      <View testID="page-ProgrammeScreen" style={[styles.page, background, { paddingTop: insets.top }]}>
        <Back color={theme.icon.color} />
        <View testID="programme-screen-loading" style={styles.skeleton}>
          <LoadingWidget count={15} />
        </View>
      </View>
    );
  }

  // Undefined for an empty list. Otherwise the first video's picture takes the place of the
  // programme's own thumbnail, and if that picture is an empty string the header draws no image,
  // only the gradient.
  const first = videos[0];
  const headerPicture = first !== undefined ? videoPicture(first.attributes) : thumbnail;
  // The route is built here just to see whether there is one; the press builds it again. Without a
  // route the button is disabled and faded.
  const canPlay = playAllRoute(videos, thumbnail) !== null;
  // The header takes 30% of the window's height, 240 of 800. List keys join the id and the index,
  // so two videos without an id still differ, as "-0" and "-1".
  return (
    <View testID="page-ProgrammeScreen" style={[styles.page, background]}>
      <View style={[styles.header, { height: height * 0.3 }]}>
        {headerPicture !== '' && <Image source={{ uri: headerPicture }} style={styles.fill} resizeMode="cover" />}
        <LinearGradient
          colors={[colors.transparent, withOpacity(colors.green, 65)]}
          locations={[0, 0.6]}
          style={StyleSheet.absoluteFill}
        />
        <Text testID="programme-name" style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        <View style={[styles.headerBack, { top: insets.top }]}>
          <Back color={colors.white} />
        </View>
      </View>
      <View style={styles.line}>
        <Pressable
          testID="programme-play-all"
          accessibilityRole="button"
          aria-disabled={!canPlay}
          disabled={!canPlay}
          onPress={() => openPlayer(playAllRoute(videos, thumbnail))}
          style={[styles.playAll, !canPlay && styles.disabled]}
        >
          <Text style={[styles.playAllText, { color: theme.main.titleMedium.color }]}>Play All</Text>
          <PlayOutline color={String(theme.main.titleMedium.color)} />
        </Pressable>
        <Pressable
          testID="programme-subscribe"
          accessibilityRole="button"
          onPress={() => setDialog(canSubscribe ? 'subscribe' : 'unsubscribe')}
          style={[styles.subscribe, { borderColor: actionColor(theme) }]}
        >
          <Text style={[styles.subscribeText, { color: actionColor(theme) }]}>
            {canSubscribe ? 'SUBSCRIBE' : 'SUBSCRIBED'}
          </Text>
        </Pressable>
      </View>
      <FlatList
        testID="programme-videos"
        style={styles.fillList}
        contentContainerStyle={styles.list}
        data={videos}
        keyExtractor={(v, i) => `${v.id ?? ''}-${i}`}
        renderItem={renderVideo}
      />
      {dialog === 'subscribe' && (
        <ConfirmDialog
          testID="subscribe-dialog"
          title="Subcribe"
          text={`Do you want to subscribe to receive notifications for ${name}?`}
          confirm="SUBSCRIBE"
          onConfirm={confirm}
          onCancel={closeDialog}
          busy={busy}
        />
      )}
      {dialog === 'unsubscribe' && (
        <ConfirmDialog
          testID="unsubscribe-dialog"
          title="Unsubcribe"
          text={`Do you want to stop receiving notifications for ${name}?`}
          confirm="UNSUBSCRIBE"
          onConfirm={confirm}
          onCancel={closeDialog}
          busy={busy}
        />
      )}
    </View>
  );
}

/**
 * Used by both the loading page and the loaded one. The colour comes from the caller, as the arrow
 * lies on the page background in one and on the header picture in the other.
 */
function Back({ color }: { color: string }) {
  return (
    <Pressable
      testID="programme-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={pop}
      hitSlop={8}
      style={styles.back}
    >
      <BackArrow color={color} size={iconSize} />
    </Pressable>
  );
}

/** An outlined play sign. */
function PlayOutline({ color }: { color: string }) {
  // The 24-unit drawing is scaled to 22 points. The circle reaches 10 + 0.9 = 10.9 units from the
  // centre with half its stroke, which stays inside the 12 available, so its edge isn't cut.
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M10 8.5v7l5.5-3.5z" stroke={color} strokeWidth={1.6} strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/**
 * `skeleton` cuts off the placeholders that don't fit the screen and lets them take no touches.
 * `header` pushes the name to its bottom edge; `headerBack` is absolute so that it stays at the
 * top, out of that layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  skeleton: { flex: 1, padding: 15, overflow: 'hidden', pointerEvents: 'none' },
  header: { width: '100%', justifyContent: 'flex-end', overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  name: { color: colors.white, fontSize: headingSize, maxWidth: 200, margin: 15, ...lato(700) },
  headerBack: { position: 'absolute', left: 0 },
  back: { width: 56, height: 56, justifyContent: 'center', alignItems: 'center' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  playAll: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  playAllText: { fontSize: hintSize, marginRight: 8, ...lato(700) },
  disabled: { opacity: 0.4 },
  subscribe: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 14,
    minHeight: 36,
    justifyContent: 'center',
  },
  subscribeText: { fontSize: 14, letterSpacing: 0.8, ...lato(700) },
  fillList: { flex: 1 },
  list: { paddingHorizontal: 15, paddingBottom: 20 },
});
