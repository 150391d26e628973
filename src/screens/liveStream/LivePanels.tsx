// The live channel below the player: the title panel with its action row (or the poll header), the poll
// list with its option tiles, and the Vote bar.
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { asset } from '@/assets';
import { colors, fontWeights, withOpacity } from '@/helpers/collections';
import type { Data as Poll } from '@/models/polls';
import { type AppTheme, lato } from '@/theme';
import { shimmerBase, shimmerHighlight, skeletonFill } from '@/theme/skeleton';
import { ThreeDots } from '@/widgets/ActionColumns';
import { ButtonGreen } from '@/widgets/ButtonGreen';
import { CrossIcon } from '@/widgets/playbackIcons';
import { Shimmer, ShimmerBox } from '@/widgets/Shimmer';

import { ActionRow } from '../tools/playback/PlayerPanels';
import type { LiveStreamState } from './useLiveStream';

/**
 * Props shared by the panels. The live screen calls the state hook once and hands the result to
 * each panel, so the title, the polls and the Vote bar agree. The panels keep no state of their
 * own; taps go back through functions on `s`.
 */
type Part = { s: LiveStreamState; theme: AppTheme };

export const thankYouText = 'Thank you for your response!';
export const noPollsText = 'No available polls';
const voteColor = '#02533B';
const tileBorder = '#ACB5BD';

const greyOf = (theme: AppTheme) => (theme.dark ? colors.partialGrey : colors.deepGrey);
/**
 * The sign of the offset picks the side: 8 drops the shadow below the title panel, -8 throws it
 * above the Vote bar, so both fall towards the list between them. The dark theme uses no shadow.
 */
const lightShadow = (offsetY: number) => [
  { color: withOpacity(colors.grey, 30), offsetX: 0, offsetY, blurRadius: 6, spreadDistance: 1 },
];

/** The title panel: the programme's title and the action row, or the poll header while the polls show. */
export function TitlePanel({ s, theme }: Part) {
  // The outer panel stays in place while its content switches between the title with its actions
  // and the poll header, so just the padding and the inside change.
  return (
    <View
      testID="live-title-panel"
      style={[
        styles.titlePanel,
        {
          backgroundColor: theme.appBar.background,
          paddingVertical: s.showPoll ? 15 : 20,
          boxShadow: theme.dark ? undefined : lightShadow(8),
        },
      ]}
    >
      {s.showPoll ? <PollHeader s={s} theme={theme} /> : <TitleAndActions s={s} theme={theme} />}
    </View>
  );
}

function TitleAndActions({ s, theme }: Part) {
  const r = s.reactions;
  // Empty until the programme has arrived. The skeleton follows `isLoading`, not this text, so a
  // programme without a name shows a blank title once loading ends.
  const title = s.programme?.programme.attributes.name ?? '';
  // Until the likes are counted the row gets moving dots as the label and undefined as the count,
  // which keeps "not known yet" apart from a real 0. The Poll button calls `fetchPoll`, and the
  // swap to the poll header follows from `showPoll` in the shared state.
  return (
    <>
      <View style={styles.titleLine}>
        {s.isLoading ? (
          <Shimmer baseColor={shimmerBase} highlightColor={shimmerHighlight} period={2000} direction="ltr">
            <ShimmerBox testID="live-title-skeleton" style={styles.skeleton} color={skeletonFill(theme)} />
          </Shimmer>
        ) : (
          <Text testID="live-title" numberOfLines={2} style={theme.main.displaySmall} accessibilityRole="header">
            {title}
          </Text>
        )}
      </View>
      <ActionRow
        theme={theme}
        marks={s}
        favoriteColor={greyOf(theme)}
        like={{
          liked: r.liked,
          setStateLiked: r.setStateLiked,
          label: r.counted ? (
            <Text testID="like-count" style={theme.main.displayMedium}>
              {r.likes}
            </Text>
          ) : (
            <ThreeDots color={theme.main.bodyLarge.color as string} testID="count-loading" />
          ),
          count: r.counted ? r.likes : undefined,
        }}
        middle={{
          testID: 'action-poll',
          accessibilityLabel: 'Poll',
          label: <Text style={theme.main.displayMedium}>Poll</Text>,
          images: ['assets/icons/poll.png', 'assets/icons/poll-dark.png'],
          imageStyle: styles.poll,
          onTap: s.fetchPoll,
        }}
        share={s.share}
      />
    </>
  );
}

function PollHeader({ s, theme }: Part) {
  // The 28-point cross gets 8 points of extra touch area on each side, so it answers taps across
  // 28 + 8 + 8 = 44 points.
  return (
    <View testID="poll-header" style={styles.pollHeader}>
      <Text style={theme.primary.headlineSmall} accessibilityRole="header">
        Poll
      </Text>
      <Pressable
        testID="poll-close"
        onPress={s.closePoll}
        accessibilityRole="button"
        accessibilityLabel="Close the poll"
        hitSlop={8}
      >
        <CrossIcon size={28} color={theme.main.displayLarge.color as string} />
      </Pressable>
    </View>
  );
}

/** The poll list: a block per poll, with one tile per option. */
export function PollList({ s, theme }: Part) {
  // Two different nulls are told apart here. `s.polls` being null means the answer is still
  // awaited and shows the spinner; an answer whose own `polls` is null means there is no list and
  // shows the "no polls" text below. This check must come first, as the next line reads into the
  // object.
  if (s.polls === null) {
    return (
      <View testID="poll-list" style={styles.pending}>
        <ActivityIndicator testID="polls-spinner" color={colors.green} size="large" />
      </View>
    );
  }
  const polls = s.polls.polls;
  // Also false while there is no programme, so that case is treated like the YouTube source.
  const hosted = s.programme?.source === 'hosted';
  // An empty list shows the text with the hosted source only. With the YouTube source it goes on
  // to the list below and leaves the area blank, the same split the live screen makes for empty
  // comments.
  if (polls === null || (polls.length === 0 && hosted)) {
    return (
      <View testID="poll-list" style={styles.centre}>
        <Text testID="polls-empty" style={theme.main.displayMedium}>
          {noPollsText}
        </Text>
      </View>
    );
  }
  // Positions count from 1 for the viewer, while the fallback key for a poll without an id uses
  // the index from 0: the first such poll has the key `#0` and reads "1.".
  return (
    // With the hosted source the list fills the area and the viewer does not scroll it.
    <ScrollView
      testID="poll-list"
      scrollEnabled={!hosted}
      contentContainerStyle={[styles.pollRows, { paddingBottom: hosted ? 20 : 58 }]}
    >
      {polls.map((poll, index) => (
        <PollBlock key={poll.id ?? `#${index}`} s={s} theme={theme} poll={poll} position={index + 1} />
      ))}
    </ScrollView>
  );
}

/** `getPollQuestion`: the position, the question and the option tiles. */
function PollBlock({ s, theme, poll, position }: Part & { poll: Poll; position: number }) {
  // Tiles are sized from the window, so they follow a rotation. At 390 points wide a tile is 320;
  // the list and block paddings take 2 × 15 + 2 × 12 = 54, leaving 336, so 16 points stay free on
  // the right. Larger paddings in the styles need a larger number than 70 here.
  const { width } = useWindowDimensions();
  const pollId = poll.id ?? '';
  const question = poll.attributes?.question ?? '';
  // A poll without options still shows its question, with no tiles under it.
  const options = poll.attributes?.options ?? [];
  const plain = theme.dark ? colors.white : colors.black;
  return (
    <View testID={`poll-${pollId}`} style={styles.pollBlock}>
      <Text style={[styles.question, { color: plain }]}>{`${position}. ${question}`}</Text>
      {options.map((option, i) => {
        // A choice is identified by the poll's id and the option's text, not by its index, so the
        // same text must go to `isChosen` and `choose`. The index is part of the key so that two
        // options with equal text still have different keys. The one flag drives the border, the
        // text colour, the check mark and the accessibility state.
        const chosen = s.vote.isChosen(pollId, option);
        return (
          <Pressable
            key={`${i}-${option}`}
            testID={`poll-option-${pollId}-${i}`}
            onPress={() => s.vote.choose(pollId, option)}
            accessibilityRole="radio"
            accessibilityLabel={option}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            style={[
              styles.tile,
              {
                width: width - 70,
                backgroundColor: theme.dark ? 'transparent' : colors.white,
                borderColor: chosen ? colors.green : tileBorder,
              },
            ]}
          >
            <Text numberOfLines={2} style={[styles.option, { color: chosen ? colors.green : plain }]}>
              {option}
            </Text>
            {chosen && <Image source={asset('assets/icons/check.png')} style={styles.check} resizeMode="contain" />}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The Vote bar, or the thank-you line once a vote for the current choice was counted. */
export function VoteBar({ s, theme }: Part) {
  // The bar has a fixed height of 70 with 11 of padding above and below, leaving 48 for its
  // content. Swapping the button for the thank-you line therefore does not move the list above.
  // `busy` goes to the button as its loading state while a vote is under way.
  return (
    <View
      testID="vote-bar"
      style={[
        styles.voteBar,
        { backgroundColor: theme.appBar.background, boxShadow: theme.dark ? undefined : lightShadow(-8) },
      ]}
    >
      {s.vote.pollAnswered ? (
        <Text testID="poll-thanks" style={[theme.main.displayMedium, styles.thanks]}>
          {thankYouText}
        </Text>
      ) : (
        <ButtonGreen testID="vote-button" text="Vote" color={voteColor} loading={s.vote.busy} onTap={s.vote.vote} />
      )}
    </View>
  );
}

/**
 * `option` takes the width left in its tile, so the check mark narrows the text when it appears.
 * In a 320-point tile the text has 320 - 12 - 22 - 1.2 = 284.8 points, and 264.8 beside the
 * 20-point mark. The tile height is fixed, which is why the text is held to two lines.
 */
const styles = StyleSheet.create({
  titlePanel: { width: '100%' },
  titleLine: { paddingHorizontal: 15, marginBottom: 15 },
  skeleton: { height: 18, width: '100%', borderRadius: 4 },
  poll: { width: 25, height: 25 },
  pollHeader: {
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pending: { alignItems: 'center', paddingTop: 80 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pollRows: { paddingHorizontal: 15, paddingTop: 20 },
  pollBlock: { paddingHorizontal: 12, marginBottom: 20 },
  question: { fontSize: 24, ...lato(600), marginBottom: 12 },
  tile: {
    height: 56,
    marginBottom: 12,
    paddingLeft: 12,
    paddingRight: 22,
    borderRadius: 4,
    borderWidth: 0.6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  option: { flex: 1, fontSize: 15, ...lato(fontWeights.regular) },
  check: { height: 20, width: 20 },
  voteBar: { height: 70, paddingHorizontal: 100, paddingVertical: 11, justifyContent: 'center' },
  thanks: { textAlign: 'center' },
});
