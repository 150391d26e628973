// The live channel: the programme on air (on the hosted or the YouTube player, framed by banners when an
// advertisement is due), its title and action row, and the comments or the polls below.
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '@/helpers/collections';
import { UnavailableStream } from '@/screens/components/UnavailableStream';
import { useAppTheme } from '@/theme';
import { BackButton } from '@/widgets/playbackIcons';

import { PollList, TitlePanel, VoteBar } from './liveStream/LivePanels';
import { HostedLivePlayer, WaitingPlayer, YoutubeLivePlayer } from './liveStream/LivePlayer';
import { type LiveStreamState, useLiveStream } from './liveStream/useLiveStream';
import { missingComments } from './tools/playback/commentLoaders';
import { CommentBar, CommentsPanel } from './tools/playback/PlayerPanels';

const noSignUp = { showBottomSheet: () => {} };

function PlayerArea({ s }: { s: LiveStreamState }) {
  const p = s.programme;
  if (p === null) return <WaitingPlayer isHD={s.isHD} spinning={!s.failed} />;
  return p.source === 'hosted' ? (
    <HostedLivePlayer videoUrl={p.videoUrl} ad={s.ad} onEnd={s.closingPrayer} />
  ) : (
    <YoutubeLivePlayer videoId={p.videoId} isHD={s.isHD} ad={s.ad} onEnd={s.closingPrayer} />
  );
}

function Comments({ s }: { s: LiveStreamState }) {
  const theme = useAppTheme();
  const p = s.programme;
  // Nothing to list before the programme has arrived.
  if (p === null) return null;
  // A missing list says "No comments"; an empty one says so with the hosted source only.
  const emptyText = s.comments === missingComments || p.source === 'hosted' ? 'No comments' : '';
  return (
    <CommentsPanel
      s={{ comments: s.comments, gate: noSignUp }}
      theme={theme}
      emptyText={emptyText}
      spinnerTop={80}
      footer={80}
    />
  );
}

export function LiveStreamView() {
  const s = useLiveStream();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const plainPage = s.showPoll || s.noLiveStream;
  const background = theme.dark
    ? theme.pageBackground
    : plainPage
      ? withOpacity('#F8F9FA', 50)
      : theme.appBar.background;
  return (
    <View testID="page-LiveStream" style={[styles.page, { backgroundColor: background, paddingTop: insets.top }]}>
      {s.noLiveStream ? (
        <View>
          <UnavailableStream />
          <BackButton testID="live-back" color={theme.main.displayLarge.color as string} style={styles.panelBack} />
        </View>
      ) : (
        <>
          <PlayerArea s={s} />
          {!s.failed && <TitlePanel s={s} theme={theme} />}
          <View style={styles.list}>
            {s.failed ? (
              <Text testID="live-failed" style={[theme.main.displayMedium, styles.failed]}>
                {s.failureText}
              </Text>
            ) : s.showPoll ? (
              <PollList s={s} theme={theme} />
            ) : (
              <Comments s={s} />
            )}
          </View>
          {!s.failed && (s.showPoll ? <VoteBar s={s} theme={theme} /> : <CommentBar s={s} theme={theme} />)}
        </>
      )}
    </View>
  );
}

/** `LiveStream`: pushed by the dashboard's Live button for a signed-in viewer, with no arguments. */
export default function LiveStream() {
  return <LiveStreamView />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panelBack: { position: 'absolute', top: 15, left: 15 },
  list: { flex: 1 },
  failed: { marginTop: 40, paddingHorizontal: 30, textAlign: 'center' },
});
