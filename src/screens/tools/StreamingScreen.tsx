// The hosted-video player: the video, its title and action buttons, and the related or up-next list
// (or the comments panel), for a file on the service's own servers.
import { useRoute } from '@react-navigation/native';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asset } from '@/assets';
import {
  actionIconSize,
  colors,
  getThumbnail,
  headingSize,
  iconSize,
  snackBar,
  withOpacity,
} from '@/helpers/collections';
import type { Program } from '@/models/program';
import { pop } from '@/navigation/navigation';
import { HostedVideoView } from '@/platform/videoPlayer';
import { SignUpSheet } from '@/screens/dashboard/signUpBottomSheet';
import { type AppTheme, useAppTheme } from '@/theme';
import { ActionColumns, ThreeDots } from '@/widgets/ActionColumns';
import { CommentInput } from '@/widgets/CommentInput';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { BackIcon, CircleSignIcon, CrossIcon, HeartIcon, SendIcon, StarIcon } from '@/widgets/playbackIcons';
import { StreamingHorizontalSections } from '@/widgets/StreamingHorizontalSections';
import { StreamingProgrammeHorizontalSections } from '@/widgets/StreamingProgrammeHorizontalSections';
import { UserComments } from '@/widgets/UserComments';

import type { CommentItem } from './playback/comments';
import { commentFailedText } from './playback/useCommentSend';
import { countText } from './playback/useVideoRecord';
import type { StreamingArgs } from './playerArgs';
import { type StreamingScreenState, useStreamingScreen } from './StreamingScreenState';

export function StreamingScreenView({ args }: { args: StreamingArgs }) {
  const s = useStreamingScreen(args);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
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
          <Pressable
            testID="streaming-back"
            onPress={pop}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={10}
          >
            <BackIcon size={iconSize} color={colors.white} />
          </Pressable>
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
      {s.showComments ? <CommentsHeader s={s} theme={theme} /> : <InfoPanel s={s} theme={theme} />}
      <View style={styles.rest}>
        {s.showComments ? <CommentsPanel s={s} theme={theme} /> : <ListSection s={s} theme={theme} />}
      </View>
      {s.showComments && s.signedIn && (
        <View
          style={[
            styles.inputBar,
            {
              backgroundColor: theme.appBar.background,
              marginBottom: insets.bottom,
              borderTopColor: withOpacity(colors.deepGrey, 40),
            },
          ]}
        >
          <View style={styles.inputField}>
            <CommentInput
              testID="comment-input"
              inputRef={s.commentSend.inputRef}
              value={s.commentSend.text}
              onChangeText={s.commentSend.setText}
              onSubmitted={s.commentSend.sendComment}
            />
          </View>
          <Pressable
            testID="comment-send"
            onPress={() => s.commentSend.sendComment()}
            accessibilityRole="button"
            accessibilityLabel="Send comment"
            style={styles.sendBox}
          >
            <SendIcon size={26} color={colors.green} />
          </Pressable>
        </View>
      )}
      <SignUpSheet visible={s.gate.sheetVisible} onClose={s.gate.closeBottomSheet} />
    </View>
  );
}

type Part = { s: StreamingScreenState; theme: AppTheme };

const greyOf = (theme: AppTheme) => (theme.dark ? colors.partialGrey : colors.deepGrey);

function InfoPanel({ s, theme }: Part) {
  const title = s.record?.attributes.name ?? s.now.title;
  const grey = greyOf(theme);
  const labelStyle = theme.main.displayMedium;
  // A label names what the button does and, once there is one, the count it shows.
  const withCount = (action: string, value: unknown) => (s.record === null ? action : `${action}, ${countText(value)}`);
  const dots = <ThreeDots color={theme.main.bodyLarge.color as string} testID="count-loading" />;
  const count = (value: unknown, testID: string) =>
    s.record === null ? (
      dots
    ) : (
      <Text testID={testID} style={labelStyle}>
        {countText(value)}
      </Text>
    );
  return (
    <View style={styles.info}>
      <Text testID="streaming-title" numberOfLines={1} style={[theme.main.displaySmall, styles.title]}>
        {title}
      </Text>
      <View style={styles.actions}>
        <ActionColumns
          testID="action-watchlist"
          accessibilityLabel={s.inWatchlist ? 'Remove from Watchlist' : 'Add to Watchlist'}
          label={<Text style={labelStyle}>Watchlist</Text>}
          icon={({ size, color }) => (
            <CircleSignIcon size={size} color={color} sign={s.inWatchlist ? 'remove' : 'add'} />
          )}
          color={colors.green}
          iconSize={actionIconSize}
          onTap={s.addToWatchList}
        />
        <ActionColumns
          testID="action-favorite"
          accessibilityLabel={s.isFavorite ? 'Remove Favorite' : 'Mark as Favorite'}
          label={<Text style={labelStyle}>Favorite</Text>}
          icon={({ size, color }) => <StarIcon size={size} color={color} filled={s.isFavorite} />}
          color={s.isFavorite ? colors.green : grey}
          iconSize={headingSize}
          onTap={s.addToFavorite}
        />
        <ActionColumns
          testID="action-like"
          accessibilityLabel={withCount(s.liked === true ? 'Unlike' : 'Like', s.record?.attributes.likes)}
          label={count(s.record?.attributes.likes, 'like-count')}
          icon={({ size, color }) => <HeartIcon size={size} color={color} filled={s.liked === true} />}
          color={s.liked === true ? colors.red : grey}
          iconSize={actionIconSize}
          onTap={s.setStateLiked}
        />
        <ActionColumns
          testID="action-comments"
          accessibilityLabel={withCount('Comments', s.record?.attributes.comments)}
          label={count(s.record?.attributes.comments, 'comments-count')}
          useCustomIcon
          customIcon={
            <Image
              source={asset(theme.dark ? 'assets/icons/chat-dark.png' : 'assets/icons/chat.png')}
              style={styles.chat}
            />
          }
          color={grey}
          iconSize={actionIconSize}
          onTap={() => s.setShowComments(true)}
        />
        <ActionColumns
          testID="action-share"
          accessibilityLabel="Share"
          label={<Text style={labelStyle}>Share</Text>}
          useCustomIcon
          customIcon={
            <Image
              source={asset(theme.dark ? 'assets/icons/share-dark.png' : 'assets/icons/share.png')}
              style={styles.share}
            />
          }
          color={grey}
          iconSize={actionIconSize}
          onTap={s.share}
        />
      </View>
    </View>
  );
}

function CommentsHeader({ s, theme }: Part) {
  const count = s.record === null ? '...' : countText(s.record.attributes.comments);
  return (
    <View style={[styles.info, styles.commentsHeader]}>
      <Text style={theme.primary.headlineSmall} accessibilityRole="header">
        Comments
      </Text>
      <Text testID="comments-header-count" style={[theme.main.displayMedium, styles.headerCount]}>
        {count}
      </Text>
      <View style={styles.spacer} />
      <Pressable
        testID="comments-close"
        onPress={() => s.setShowComments(false)}
        accessibilityRole="button"
        accessibilityLabel="Close comments"
        hitSlop={8}
      >
        <CrossIcon size={28} color={theme.main.displayLarge.color as string} />
      </Pressable>
    </View>
  );
}

function ListSection({ s, theme }: Part) {
  const isProgram = s.args.isProgram;
  const onOff = s.autoplay ? 'assets/icons/on.png' : theme.dark ? 'assets/icons/off-dark.png' : 'assets/icons/off.png';
  const row = (item: Program, index: number) => {
    const a = item.attributes;
    const common = {
      key: `${item.id ?? 'item'}-${index}`,
      title: a.name,
      duration: a.duration,
      thumbnail: getThumbnail(a.videoUrl),
      id: item.id,
      isLiked: a.isLiked,
    };
    return isProgram ? (
      <StreamingProgrammeHorizontalSections
        {...common}
        key={common.key}
        testID={`upnext-${item.id ?? index}`}
        upNext={s.args.upNext ?? []}
        onTap={() => s.playSelected(item, s.args.upNext)}
      />
    ) : (
      <StreamingHorizontalSections
        {...common}
        key={common.key}
        testID={`related-${item.id ?? index}`}
        onTap={() => s.playSelected(item)}
      />
    );
  };
  return (
    <View style={styles.list}>
      <View style={styles.listHeader}>
        <Text testID="list-header" style={theme.primary.headlineSmall} accessibilityRole="header">
          {isProgram ? 'Up Next' : 'Related Video'}
        </Text>
        <Pressable
          testID="autoplay-switch"
          onPress={s.toggleAutoplay}
          accessibilityRole="switch"
          accessibilityLabel="Autoplay"
          accessibilityState={{ checked: s.autoplay }}
          aria-checked={s.autoplay}
          style={styles.autoplay}
          hitSlop={8}
        >
          <Text style={[theme.main.displayMedium, styles.autoplayText]}>Autoplay</Text>
          <Image source={asset(onOff)} style={styles.switch} />
        </Pressable>
      </View>
      {s.relatedLoading ? (
        <View testID="related-skeleton" style={styles.skeleton}>
          <LoadingWidget count={20} />
        </View>
      ) : (
        <ScrollView testID="related-list" contentContainerStyle={styles.rows}>
          {s.rows.map(row)}
        </ScrollView>
      )}
    </View>
  );
}

function CommentsPanel({ s, theme }: Part) {
  if (s.comments === null) {
    return (
      <View testID="comments-panel" style={styles.panelTop}>
        <ActivityIndicator testID="comments-spinner" color={colors.green} size="large" />
      </View>
    );
  }
  if (s.comments.length === 0) {
    return (
      <View testID="comments-panel" style={styles.panelCentre}>
        <Text testID="comments-empty" style={theme.main.displayMedium}>
          No comments available
        </Text>
      </View>
    );
  }
  const renderItem = ({ item }: { item: CommentItem }) => (
    <UserComments
      testID={`comment-${item.id}`}
      id={item.id}
      name={item.name}
      text={item.text}
      likes={item.likes}
      createdAt={item.createdAt}
      isLiked={item.isLiked}
      onNotSignedIn={s.gate.showBottomSheet}
      onFailure={() => snackBar(commentFailedText)}
    />
  );
  return (
    <FlatList
      testID="comments-panel"
      data={s.comments}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews
      ListFooterComponent={<View style={{ height: s.signedIn ? 70 : 10 }} />}
    />
  );
}

/** A `StreamingScreen` page: its arguments come with the route. */
export default function StreamingScreen() {
  const route = useRoute();
  return <StreamingScreenView args={route.params as StreamingArgs} />;
}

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
  info: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10 },
  title: { marginBottom: 15 },
  // Icons differ in height; the labels line up along the bottom.
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end' },
  chat: { height: 22, width: 22 },
  share: { height: 20, width: 20 },
  commentsHeader: { flexDirection: 'row', alignItems: 'center', paddingBottom: 15 },
  headerCount: { marginLeft: 8 },
  spacer: { flex: 1 },
  rest: { flex: 1 },
  list: { flex: 1, paddingHorizontal: 15 },
  listHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 10,
    paddingBottom: 15,
  },
  autoplay: { flexDirection: 'row', alignItems: 'center' },
  autoplayText: { marginRight: 8 },
  switch: { width: 22, height: 12 },
  skeleton: { flex: 1, overflow: 'hidden' },
  rows: { paddingBottom: 20 },
  panelTop: { alignItems: 'center', paddingTop: 30 },
  panelCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inputBar: { height: 66, flexDirection: 'row', borderTopWidth: 0.2 },
  inputField: { flex: 1, justifyContent: 'center' },
  sendBox: { width: 66, height: 66, alignItems: 'center', justifyContent: 'center' },
});
