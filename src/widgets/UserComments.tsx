// One comment row of the player screens, with its own like and unlike.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { asset } from '../assets';
import { colors } from '../helpers/collections';
import { endpoints } from '../helpers/endpoints';
import { movedCount } from '../helpers/likeCount';
import { callEndpoint } from '../helpers/request';
import { useAppState } from '../provider/tools';
import { useAppTheme } from '../theme';
import { HeartIcon } from './playbackIcons';

export interface UserCommentsProps {
  name: string;
  text: string;
  /** The like count as text. */
  likes: string;
  /** As the service sent it, shown unchanged. */
  createdAt: string;
  /** Empty when the service sent none: the heart then does nothing. */
  id: string;
  /** Run for a signed-out viewer's tap. */
  onNotSignedIn?: () => void;
  /** Run when a like or unlike cannot reach the service. */
  onFailure: () => void;
  isLiked: boolean;
  testID?: string;
}

/** A count as shown: never below 0. */
function shownCount(likes: string): string {
  return /^-\d+$/.test(likes.trim()) ? '0' : likes;
}

export function UserComments({
  name,
  text,
  likes: givenLikes,
  createdAt,
  id,
  onNotSignedIn,
  onFailure,
  isLiked,
  testID,
}: UserCommentsProps) {
  const app = useAppState();
  const theme = useAppTheme();
  // Copied once: later values from the caller do not replace them.
  const [liked, setLiked] = useState(isLiked);
  const [likes, setLikes] = useState(givenLikes);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const failure = useRef(onFailure);
  useEffect(() => {
    failure.current = onFailure;
  }, [onFailure]);

  const effectLike = useCallback(() => {
    // A comment the service sent without an id has no address to like it at.
    if (id === '') return;
    // A second tap while the first request is on its way is ignored.
    if (busy.current) return;
    if (app.signedIn !== true) {
      onNotSignedIn?.();
      return;
    }
    const liking = !liked;
    setLiked(liking);
    setLikes((current) => movedCount(current, liking ? 1 : -1));
    busy.current = true;
    void (async () => {
      const result = liking
        ? await callEndpoint(endpoints.likeComment, { params: { id }, body: { id } })
        : await callEndpoint(endpoints.unlikeComment, { params: { id } });
      busy.current = false;
      if (result.kind === 'network' && mounted.current) failure.current();
    })();
  }, [app, id, liked, onNotSignedIn]);

  const avatar = asset(theme.dark ? 'assets/icons/visitor-dark.png' : 'assets/icons/visitor.png');
  return (
    <View testID={testID} style={styles.row}>
      <Image source={avatar} style={styles.avatar} accessibilityIgnoresInvertColors />
      <View style={styles.body}>
        <Text style={theme.main.displayMedium}>{name}</Text>
        <Text style={[theme.main.titleSmall, styles.text]}>{text}</Text>
        <View style={styles.footer}>
          <Text style={theme.main.bodyLarge}>{createdAt}</Text>
          <Pressable
            testID={testID ? `${testID}-like` : undefined}
            onPress={effectLike}
            accessibilityRole="button"
            accessibilityLabel={`${liked ? 'Unlike comment' : 'Like comment'}, ${shownCount(likes)}`}
            accessibilityState={{ selected: liked }}
            hitSlop={8}
            style={styles.like}
          >
            <HeartIcon size={18} filled={liked} color={liked ? colors.red : theme.icon.color} />
            <Text testID={testID ? `${testID}-likes` : undefined} style={[theme.main.bodyLarge, styles.count]}>
              {shownCount(likes)}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export default UserComments;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 7,
    borderBottomWidth: 0.2,
    borderBottomColor: colors.deepGrey,
  },
  avatar: { width: 50, height: 50 },
  body: { flex: 1, marginLeft: 15 },
  text: { marginTop: 10 },
  footer: { marginTop: 15, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  like: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 5 },
});
