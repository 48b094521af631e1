/*
 * Draws one conversation as a row with two press targets: the avatar leads to the member's
 * profile, the rest opens the chat. The record's loosely typed fields are narrowed to drawable
 * values first, and the age text is worked out by lastMessageAge from the time the caller passes
 * in. The row holds no state of its own, so it changes when its record or that time does.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { goToProfile } from '../../store/profile/goToProfile';
import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import type { ConversationRecord } from '../../store/conversations/types';
import { InitialAvatar } from '../../components/InitialAvatar/index';
import { lastMessageAge, otherMemberKey } from './rowRules';

/**
 * The list passes the same now to its rows, so their ages agree with each other; the row must not
 * read the clock itself.
 */
export function ChatListItem({ item, now }: { item: ConversationRecord; now: number }) {
  const navigation = useNavigation();
  // Only texts are drawn; the backend's row may hold anything in these fields.
  const name = typeof item.user_name === 'string' ? item.user_name : '';
  const lastMessage = typeof item.last_message === 'string' ? item.last_message : '';
  // A missing or null counter becomes 0 and a numeric string such as '3' becomes 3. Text that is
  // no number becomes NaN, which fails the unread > 0 test below, so no badge is drawn.
  const unread = Number(item.unread_counter ?? 0);
  const id = item.conversation_id;
  // The tuple is cast to never because useNavigation is untyped here and would reject the route
  // name and its params. senderId is the other member's key, not necessarily the last message's
  // author: a user_id of u9 gives USR#u9. datedName is the record's raw value, without the
  // empty-text fallback used for drawing.
  const openChat = () =>
    navigation.navigate(
      ...([
        'Chat',
        {
          // Ids and the name: the chat reads the code and the picture from the date itself.
          conversationId: item.conversation_id,
          senderId: otherMemberKey(item),
          datedName: item.user_name,
        },
      ] as never),
    );
  return (
    // The avatar opens the profile beside the row's own control, not inside it.
    <View style={styles.row}>
      <Pressable
        onPress={() => goToProfile(`USR#${item.user_id ?? ''}`)}
        testID={`conversation-${id}-avatar`}
        accessibilityRole="button"
        accessibilityLabel={`${t('a11y.openProfile')}: ${name}`}
      >
        <InitialAvatar uri={item.user_avatar} name={name} />
      </Pressable>
      <Pressable
        onPress={openChat}
        style={styles.body}
        testID={`conversation-${id}`}
        accessibilityRole="button"
        accessibilityLabel={name}
      >
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.age} testID={`conversation-${id}-age`}>
            {lastMessageAge(item.last_message_at, now, t('chat.justNow'))}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.last} numberOfLines={1} testID={`conversation-${id}-last`}>
            {lastMessage}
          </Text>
          {unread > 0 ? (
            <View style={styles.badge} testID={`conversation-${id}-unread`}>
              <Text style={styles.badgeText}>{unread}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The name and the last message take the free width, so long text is cut to one line instead of
 * pushing out the age or the badge. The badge's radius is half its height: one digit sits in a
 * circle, and a longer number widens it into a pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  body: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontFamily: fonts.SemiBold, fontSize: 15, color: colors.darkGrey },
  age: { marginLeft: 8, fontFamily: fonts.Regular, fontSize: 12, color: colors.grey },
  last: { flex: 1, marginTop: 2, fontFamily: fonts.Regular, fontSize: 13, color: colors.steel },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pinkRose,
  },
  badgeText: { color: colors.white, fontFamily: fonts.SemiBold, fontSize: 11 },
});
