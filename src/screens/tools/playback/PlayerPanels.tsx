// The parts the player screens share below the player: the info panel with its action buttons, the
// comments header and panel, the related or up-next list, and the comment bar.
import type { ReactNode, RefObject } from 'react';
import type { TextInput } from 'react-native';
import { ActivityIndicator, FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asset, type AssetPath } from '@/assets';
import { actionIconSize, colors, headingSize, snackBar, videoPicture, withOpacity } from '@/helpers/collections';
import type { Program } from '@/models/program';
import type { AppTheme } from '@/theme';
import { ActionColumns } from '@/widgets/ActionColumns';
import { CommentInput } from '@/widgets/CommentInput';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { CircleSignIcon, CrossIcon, HeartIcon, SendIcon, StarIcon } from '@/widgets/playbackIcons';
import { StreamingHorizontalSections } from '@/widgets/StreamingHorizontalSections';
import { StreamingProgrammeHorizontalSections } from '@/widgets/StreamingProgrammeHorizontalSections';
import { UserComments } from '@/widgets/UserComments';

import type { CommentItem } from './comments';
import { commentFailedText } from './useCommentSend';

/** What the shared panels read of a player screen's state. */
export interface PanelState {
  /**
   * `isProgram` picks both the header text and the row widget in ListSection. `upNext` is read
   * only there, for programme rows, and may be missing even then.
   */
  args: { isProgram: boolean; upNext?: Program[] };
  /**
   * Only `true` fills the heart. InfoPanel compares with `=== true`, so null and false both show
   * the grey heart named "Like".
   */
  liked: boolean | null;
  setStateLiked: () => void;
  isFavorite: boolean;
  inWatchlist: boolean;
  addToFavorite: () => void;
  /**
   * The row hands over this same handler whether its button reads "Add to watchlist" or "Remove
   * from watchlist", and does likewise with `addToFavorite`, so telling the two apart is left to
   * the handler.
   */
  addToWatchList: () => void;
  setShowComments: (open: boolean) => void;
  share: () => void;
  relatedLoading: boolean;
  /**
   * Drawn only once `relatedLoading` is false; until then ListSection shows the skeleton, whatever
   * this holds.
   */
  rows: Program[];
  /**
   * The second argument is passed for programme rows only; a tap on a related row leaves it out.
   */
  playSelected: (item: Program, upNext?: Program[]) => void;
  autoplay: boolean;
  toggleAutoplay: () => void;
  /**
   * Null, an empty array and a filled one are three different states in CommentsPanel: spinner,
   * `emptyText` and list. Turning one into another changes what the viewer is told.
   */
  comments: CommentItem[] | null;
  signedIn: boolean;
  gate: { showBottomSheet: () => void };
  commentSend: {
    text: string;
    setText: (text: string) => void;
    inputRef: RefObject<TextInput | null>;
    /**
     * The input bar hands this to CommentInput as it is, while the send button calls it with no
     * argument, so it has to work from `text` when `submitted` is undefined.
     */
    sendComment: (submitted?: string) => void;
  };
}

type Part = { s: PanelState; theme: AppTheme };

const greyOf = (theme: AppTheme) => (theme.dark ? colors.partialGrey : colors.deepGrey);

/** The fourth button of the action row: the comments on the players, the polls on the live channel. */
export interface MiddleAction {
  testID: string;
  accessibilityLabel: string;
  /**
   * Drawn as it is given, so the row cannot read a count out of it; a count meant for speech has
   * to be put in `accessibilityLabel` as well.
   */
  label: ReactNode;
  /** The light and the dark theme's image. */
  images: [AssetPath, AssetPath];
  /**
   * The row builds the Image itself at this size, while the star and the heart are drawn at the
   * size ActionColumns passes to their `icon` function.
   */
  imageStyle: { width: number; height: number };
  onTap: () => void;
}

/**
 * The action row of the players and the live channel: Watchlist, Favorite, like, the middle button and
 * Share, evenly spread.
 */
export function ActionRow({
  theme,
  marks,
  favoriteColor,
  like,
  middle,
  share,
}: {
  theme: AppTheme;
  /**
   * Narrowed to what the first two buttons use, so a screen that lacks the rest of PanelState can
   * still show the row. InfoPanel simply passes its whole state.
   */
  marks: Pick<PanelState, 'inWatchlist' | 'addToWatchList' | 'isFavorite' | 'addToFavorite'>;
  /** The star's colour; by default green while the video is a favourite, else grey. */
  favoriteColor?: string;
  /**
   * `liked` is a plain boolean here, so a caller with an unknown like state settles it first.
   * `count` only extends the button's spoken name; the visible count has to be part of `label`.
   */
  like: { liked: boolean; setStateLiked: () => void; label: ReactNode; count?: string };
  middle: MiddleAction;
  share: () => void;
}) {
  // A button's name holds the count it shows, so speech and sight agree.
  const named = (name: string, shown?: string) => (shown === undefined ? name : `${name}, ${shown}`);
  const grey = greyOf(theme);
  const labelStyle = theme.main.displayMedium;
  // The pair is positional, light first. Both names have the same type, so a swapped pair would
  // compile and show the wrong image in both themes.
  const themed = ([light, dark]: [AssetPath, AssetPath]) => (theme.dark ? dark : light);
  return (
    <View style={styles.actions}>
      <ActionColumns
        testID="action-watchlist"
        accessibilityLabel={marks.inWatchlist ? 'Remove from watchlist' : 'Add to watchlist'}
        label={<Text style={labelStyle}>Watchlist</Text>}
        icon={({ size, color }) => (
          <CircleSignIcon size={size} color={color} sign={marks.inWatchlist ? 'remove' : 'add'} />
        )}
        color={colors.green}
        iconSize={actionIconSize}
        onTap={marks.addToWatchList}
      />
      <ActionColumns
        testID="action-favorite"
        accessibilityLabel={marks.isFavorite ? 'Remove from Favorite' : 'Add to Favorite'}
        label={<Text style={labelStyle}>Favorite</Text>}
        icon={({ size, color }) => <StarIcon size={size} color={color} filled={marks.isFavorite} />}
        color={favoriteColor ?? (marks.isFavorite ? colors.green : grey)}
        iconSize={headingSize}
        onTap={marks.addToFavorite}
      />
      <ActionColumns
        testID="action-like"
        accessibilityLabel={named(like.liked ? 'Unlike' : 'Like', like.count)}
        label={like.label}
        icon={({ size, color }) => <HeartIcon size={size} color={color} filled={like.liked} />}
        color={like.liked ? colors.red : grey}
        iconSize={actionIconSize}
        onTap={like.setStateLiked}
      />
      <ActionColumns
        testID={middle.testID}
        accessibilityLabel={middle.accessibilityLabel}
        label={middle.label}
        useCustomIcon
        customIcon={<Image source={asset(themed(middle.images))} style={middle.imageStyle} resizeMode="contain" />}
        color={grey}
        iconSize={actionIconSize}
        onTap={middle.onTap}
      />
      <ActionColumns
        testID="action-share"
        accessibilityLabel="Share"
        label={<Text style={labelStyle}>Share</Text>}
        useCustomIcon
        customIcon={
          <Image
            source={asset(themed(['assets/icons/share.png', 'assets/icons/share-dark.png']))}
            style={styles.share}
            resizeMode="contain"
          />
        }
        color={grey}
        iconSize={actionIconSize}
        onTap={share}
      />
    </View>
  );
}

/**
 * Fits PanelState to ActionRow. Each count arrives twice: drawn inside its label node, and as text
 * for the button's name. With `commentsCount` "12" the middle button is named "Comments, 12";
 * while it is undefined the name is just "Comments". The test is for undefined, so "0" is still
 * spoken.
 */
export function InfoPanel({
  s,
  theme,
  title,
  likeLabel,
  commentsLabel,
  likeCount,
  commentsCount,
}: Part & {
  title: string;
  likeLabel: ReactNode;
  commentsLabel: ReactNode;
  /** The counts as shown, for the buttons' names; absent while they load. */
  likeCount?: string;
  commentsCount?: string;
}) {
  return (
    <View style={styles.info}>
      <Text testID="streaming-title" numberOfLines={1} style={[theme.main.displaySmall, styles.title]}>
        {title}
      </Text>
      <ActionRow
        theme={theme}
        marks={s}
        like={{ liked: s.liked === true, setStateLiked: s.setStateLiked, label: likeLabel, count: likeCount }}
        middle={{
          testID: 'action-comments',
          accessibilityLabel: commentsCount === undefined ? 'Comments' : `Comments, ${commentsCount}`,
          label: commentsLabel,
          images: ['assets/icons/chat.png', 'assets/icons/chat-dark.png'],
          imageStyle: styles.chat,
          // Only ever opens the panel, so a second tap changes nothing; closing is the job of the
          // cross in CommentsHeader, which passes false.
          onTap: () => s.setShowComments(true),
        }}
        share={s.share}
      />
    </View>
  );
}

/**
 * The count is shown exactly as passed, with no formatting here. The `flex: 1` spacer takes up the
 * width left between count and cross, which keeps the cross at the far edge whatever the count's
 * length.
 */
export function CommentsHeader({ s, theme, count }: Part & { count: string }) {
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

/**
 * Maps `rows` to one of two row widgets, chosen once for the whole section by `isProgram`, so a
 * list never mixes both kinds. An empty `rows` after loading leaves the header above an empty
 * scroll view, with no message.
 */
export function ListSection({ s, theme }: Part) {
  const isProgram = s.args.isProgram;
  // The "on" image is the same in both themes, so `autoplay` is tested first and the theme matters
  // only when it is off: off in the dark theme gives off-dark.png.
  const onOff = s.autoplay ? 'assets/icons/on.png' : theme.dark ? 'assets/icons/off-dark.png' : 'assets/icons/off.png';
  const row = (item: Program, index: number) => {
    const a = item.attributes;
    // The index keeps keys distinct when an id repeats or is missing: a row without an id in third
    // place gets "item-2". Since the place is part of the key, a row that moves within the list is
    // mounted anew.
    const common = {
      key: `${item.id ?? 'item'}-${index}`,
      title: a.name,
      duration: a.duration,
      thumbnail: videoPicture(a),
      id: item.id,
      isLiked: a.isLiked,
    };
    // A missing up-next list becomes `[]` for the widget but stays undefined for `playSelected`.
    // The difference counts elsewhere: `elsewhereRoute` in nowPlaying.ts follows the catalogue
    // rule for undefined and the programme rule for an array, even an empty one.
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
  // Only the part below the header depends on `relatedLoading`, so the Autoplay switch can be used
  // while the rows load. The skeleton's style hides whatever the 20 placeholders draw beyond the
  // space left.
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

/** A row's key and test id: its comment id, or its place for a comment sent without one. */
const rowKey = (item: CommentItem, index: number) => (item.id === '' ? `#${index}` : item.id);

/**
 * Picks one of three views from `comments`, all under the test id "comments-panel", so a test
 * finds the panel in any state and tells the states apart by the inner ids. `spinnerTop` affects
 * the loading view only, and `footer` the filled list only.
 */
export function CommentsPanel({
  s,
  theme,
  emptyText,
  spinnerTop = 30,
  footer,
}: {
  s: Pick<PanelState, 'comments' | 'gate'>;
  theme: AppTheme;
  emptyText: string;
  /** Space above the spinner while the list is on its way. */
  spinnerTop?: number;
  /** Free space below the last row (room for the comment bar). */
  footer: number;
}) {
  // Has to come before the length test, which would throw on null.
  if (s.comments === null) {
    return (
      <View testID="comments-panel" style={[styles.panelTop, { paddingTop: spinnerTop }]}>
        <ActivityIndicator testID="comments-spinner" color={colors.green} size="large" />
      </View>
    );
  }
  // An empty array counts as an answer that has arrived. `missingComments` in commentLoaders.ts is
  // also an empty array, so a failed first read that yields it looks the same here as a video
  // without comments, unless the screen passes another `emptyText`.
  if (s.comments.length === 0) {
    return (
      <View testID="comments-panel" style={styles.panelCentre}>
        <Text testID="comments-empty" style={theme.main.displayMedium}>
          {emptyText}
        </Text>
      </View>
    );
  }
  // The test id is built with `rowKey`, the same as the list key: a comment with an empty id in
  // fourth place is "comment-#3", while UserComments still receives the empty id itself. The row
  // reports back through two callbacks, and the panel answers with the sign-in sheet or with the
  // same failure text that comment sending uses.
  const renderItem = ({ item, index }: { item: CommentItem; index: number }) => (
    <UserComments
      testID={`comment-${rowKey(item, index)}`}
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
  // Rows are mounted in steps to keep long lists light: 8 at first, then up to 8 per batch.
  // `windowSize` counts visible lengths, so 7 keeps about three above and three below the visible
  // one. The footer is part of the scrolled content, which lets the last comment move clear of a
  // bar laid over the list's end.
  return (
    <FlatList
      testID="comments-panel"
      data={s.comments}
      keyExtractor={rowKey}
      renderItem={renderItem}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews
      ListFooterComponent={<View style={{ height: footer }} />}
    />
  );
}

/** The comment input bar, under an open comments panel, for signed-in viewers. */
export function CommentBar({ s, theme }: { s: Pick<PanelState, 'commentSend'>; theme: AppTheme }) {
  // The hook needs a SafeAreaProvider above this component and throws without one. The inset is
  // added as a margin outside the bar's fixed height, so with an inset of 34 the bar takes up 66 +
  // 34 = 100.
  const insets = useSafeAreaInsets();
  // The send button wraps `sendComment` in an arrow function so that the press event does not
  // arrive as the `submitted` text.
  return (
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
  );
}

/**
 * `sendBox` is as high as `inputBar`, 66, so the touch area fills the bar's end; change the two
 * together. `list` needs its `flex: 1` to be bounded by the space the screen leaves, or the rows
 * inside would have nothing to scroll within.
 */
const styles = StyleSheet.create({
  info: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10 },
  title: { marginBottom: 15 },
  // Icons differ in height; the labels line up along the bottom.
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end' },
  chat: { height: 22, width: 22 },
  share: { height: 20, width: 20 },
  commentsHeader: { flexDirection: 'row', alignItems: 'center', paddingBottom: 15 },
  headerCount: { marginLeft: 8 },
  spacer: { flex: 1 },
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
  panelTop: { alignItems: 'center' },
  panelCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inputBar: { height: 66, flexDirection: 'row', borderTopWidth: 0.2 },
  inputField: { flex: 1, justifyContent: 'center' },
  sendBox: { width: 66, height: 66, alignItems: 'center', justifyContent: 'center' },
});
