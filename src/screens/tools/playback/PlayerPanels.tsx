// The parts the player screens share below the player: the info panel with its action buttons, the
// comments header and panel, the related or up-next list, and the comment bar.
import type { ReactNode, RefObject } from 'react';
import type { TextInput } from 'react-native';
import { ActivityIndicator, FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asset } from '@/assets';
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
   * upNext matters just for a programme; ListSection ignores it when isProgram is false.
   */
  args: { isProgram: boolean; upNext?: Program[] };
  /**
   * Null is drawn like false: the heart turns red and filled on an exact true.
   */
  liked: boolean | null;
  setStateLiked: () => void;
  isFavorite: boolean;
  inWatchlist: boolean;
  addToFavorite: () => void;
  addToWatchList: () => void;
  /**
   * The panels keep no open state of their own: the comments button passes true, the cross in the
   * header passes false.
   */
  setShowComments: (open: boolean) => void;
  share: () => void;
  /**
   * While true, a skeleton replaces the rows, even if rows already holds items.
   */
  relatedLoading: boolean;
  rows: Program[];
  /**
   * The second argument is given for programme rows and left out for related ones, which tells the
   * state whether play continues inside a programme.
   */
  playSelected: (item: Program, upNext?: Program[]) => void;
  autoplay: boolean;
  toggleAutoplay: () => void;
  /**
   * Null means not there yet and shows a spinner; an empty list means there is nothing to show and
   * brings up the empty text.
   */
  comments: CommentItem[] | null;
  signedIn: boolean;
  gate: { showBottomSheet: () => void };
  /**
   * sendComment takes the submitted text from the input field, but gets no argument from the send
   * button.
   */
  commentSend: {
    text: string;
    setText: (text: string) => void;
    inputRef: RefObject<TextInput | null>;
    sendComment: (submitted?: string) => void;
  };
}

/**
 * Props for the panels that take the whole state. CommentsPanel and CommentBar pick a few fields
 * instead, so a caller can use them without building a full PanelState.
 */
type Part = { s: PanelState; theme: AppTheme };

/**
 * The colour of a button that is not active, chosen to suit the theme's background.
 */
const greyOf = (theme: AppTheme) => (theme.dark ? colors.partialGrey : colors.deepGrey);

/**
 * Draws the title and the row of action buttons purely from props, so a tap shows its effect once
 * the state behind s changes. The two labels arrive as nodes, which cannot be read out as text;
 * the counts therefore come a second time as strings for the accessible names. A liked video with
 * likeCount "4" is named "Unlike, 4", and plain "Unlike" while the count is undefined.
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
  // A button's name holds the text it shows, so speech and sight agree.
  const named = (name: string, shown?: string) => (shown === undefined ? name : `${name}, ${shown}`);
  const grey = greyOf(theme);
  // Used for the fixed labels; the like and comments labels are styled by the caller that supplies
  // them.
  const labelStyle = theme.main.displayMedium;
  // The watchlist button stays green and shows its state by the plus or minus sign, whereas
  // favorite and like change both colour and fill. Chat and share are bitmaps that cannot be
  // tinted through the icon callback, so each brings its own picture for the dark theme.
  return (
    <View style={styles.info}>
      <Text testID="streaming-title" numberOfLines={1} style={[theme.main.displaySmall, styles.title]}>
        {title}
      </Text>
      <View style={styles.actions}>
        <ActionColumns
          testID="action-watchlist"
          accessibilityLabel={s.inWatchlist ? 'Remove from watchlist' : 'Add to watchlist'}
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
          accessibilityLabel={s.isFavorite ? 'Remove from Favorite' : 'Add to Favorite'}
          label={<Text style={labelStyle}>Favorite</Text>}
          icon={({ size, color }) => <StarIcon size={size} color={color} filled={s.isFavorite} />}
          color={s.isFavorite ? colors.green : grey}
          iconSize={headingSize}
          onTap={s.addToFavorite}
        />
        <ActionColumns
          testID="action-like"
          accessibilityLabel={named(s.liked === true ? 'Unlike' : 'Like', likeCount)}
          label={likeLabel}
          icon={({ size, color }) => <HeartIcon size={size} color={color} filled={s.liked === true} />}
          color={s.liked === true ? colors.red : grey}
          iconSize={actionIconSize}
          onTap={s.setStateLiked}
        />
        <ActionColumns
          testID="action-comments"
          accessibilityLabel={named('Comments', commentsCount)}
          label={commentsLabel}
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

/**
 * The count is handed in as text rather than taken from the loaded comments, so the header can be
 * drawn before they arrive.
 */
export function CommentsHeader({ s, theme, count }: Part & { count: string }) {
  // The spacer takes up the free width and pushes the cross to the far edge. With 8 points of
  // hitSlop on each side, the 28-point cross answers touches over 44 points.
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
 * One section serves both kinds of screen: isProgram decides the heading, the row component, the
 * test ids and whether a tap hands on the programme. The rows themselves come ready in s.rows, so
 * the caller must fill them to match isProgram.
 */
export function ListSection({ s, theme }: Part) {
  const isProgram = s.args.isProgram;
  // The "on" picture is the same in both themes; just the "off" one has a dark variant.
  const onOff = s.autoplay ? 'assets/icons/on.png' : theme.dark ? 'assets/icons/off-dark.png' : 'assets/icons/off.png';
  const row = (item: Program, index: number) => {
    const a = item.attributes;
    // The index is part of the key because an id can be missing or appear twice: id 7 in first
    // place gives "7-0", an item without id in third place gives "item-2". React keeps key for
    // itself, so the row components do not receive it as a prop; they get id separately.
    const common = {
      key: `${item.id ?? 'item'}-${index}`,
      title: a.name,
      duration: a.duration,
      thumbnail: videoPicture(a),
      id: item.id,
      isLiked: a.isLiked,
    };
    // A tap passes the full args.upNext and not s.rows, which may be shorter: upNextRows drops the
    // item named like the title, while nextToAutoplay finds its place by looking up the current id
    // in the programme. The empty list stands in when a programme was opened without one.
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
  // The heading and the switch stay usable while loading, since just the area beneath them
  // changes. The switch state is given both as accessibilityState and as aria-checked; both must
  // follow s.autoplay or screen readers would announce a stale value. The ScrollView mounts its
  // rows all at once, so this suits short lists.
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

/**
 * Shows one of three views: spinner, empty text or list. Each carries the same test id, so the
 * panel can be found whatever its state.
 */
export function CommentsPanel({
  s,
  theme,
  emptyText,
}: {
  s: Pick<PanelState, 'comments' | 'signedIn' | 'gate'>;
  theme: AppTheme;
  emptyText: string;
}) {
  // This check has to come before the length check, which would throw on null.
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
          {emptyText}
        </Text>
      </View>
    );
  }
  // showBottomSheet is passed on detached from gate, so it must not depend on "this". A failure
  // reported by a row shows the same message that useCommentSend exports for comments.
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
  // Rows are virtualised: eight are drawn at first, and a window of 7 keeps about three screen
  // heights mounted on either side of the visible one. State held inside a row is lost once it
  // leaves that window. Keys rely on distinct ids, which is why commentItem makes up "#0", "#1"
  // and so on where the service sent none. The footer leaves 70 points at the end for signed-in
  // viewers, four more than the height of the input bar, and 10 otherwise.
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

/** The comment input bar, under an open comments panel, for signed-in viewers. */
export function CommentBar({ s, theme }: { s: Pick<PanelState, 'commentSend'>; theme: AppTheme }) {
  // Used as a bottom margin, this lifts the bar clear of the system's gesture area; it is 0 on
  // devices without one. The hook needs a safe area provider higher in the tree.
  const insets = useSafeAreaInsets();
  // The input field passes its submitted text straight to sendComment. The button wraps the call
  // in an arrow function, because otherwise the press event would arrive as the submitted text.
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
 * The bar height and the send box share the value 66, and the list footer in CommentsPanel is
 * sized just above it, so change them together. The skeleton hides its overflow because its 20
 * placeholders can be taller than the space left.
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
  panelTop: { alignItems: 'center', paddingTop: 30 },
  panelCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inputBar: { height: 66, flexDirection: 'row', borderTopWidth: 0.2 },
  inputField: { flex: 1, justifyContent: 'center' },
  sendBox: { width: 66, height: 66, alignItems: 'center', justifyContent: 'center' },
});
