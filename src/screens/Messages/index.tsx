import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { afterPaint } from '../../helpers/afterPaint';
import { openFirstScreenGate } from '../../helpers/firstScreenDrawn';
import { t } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { initConversations, moreConversations } from '../../store/conversations/actions';
import type { RootState } from '../../store/slices';
import { ChatListItem } from './ChatListItem';

// Row ages read in minutes: times this close draw the same list.
const sameMoment = 1000;

export function Messages() {
  const dispatch = useDispatch();
  const conversations = useSelector((state: RootState) => state.conversations.conversations);
  const nextToken = useSelector((state: RootState) => state.conversations.next_token);
  const [now, setNow] = useState(() => Date.now());

  // The list is asked for again on each visit, once the tab has been painted: a tab shown by a
  // tap runs its effects before the browser paints, and starting the request there held the frame.
  useFocusEffect(
    useCallback(() => {
      // The first focus comes right after the mount, whose time the rows were drawn with: taking
      // a new one there would draw every row again within the first frame.
      setNow((held) => (Date.now() - held < sameMoment ? held : Date.now()));
      return afterPaint(() => {
        // The tab is drawn: its list loads now, whatever waited for the first screen goes too.
        openFirstScreenGate();
        dispatch(initConversations({}));
        analytics.record('OnMessages');
      });
    }, [dispatch]),
  );

  // Pulling down asks for the next page; the indicator does not wait for it.
  const onRefresh = () => {
    if (nextToken) dispatch(moreConversations({ next_token: nextToken }));
  };

  // Browsers have no pull-to-refresh: there the list pages with a control at its end, and by
  // reaching the end.
  const pagesAtEnd = Platform.OS === 'web';
  const loadMore =
    pagesAtEnd && nextToken ? (
      <Pressable
        onPress={onRefresh}
        style={styles.loadMore}
        testID="conversations-load-more"
        accessibilityRole="button"
        accessibilityLabel={t('shared.loadMore')}
      >
        <Text style={styles.loadMoreText}>{t('shared.loadMore')}</Text>
      </Pressable>
    ) : null;

  return (
    <SafeAreaView style={styles.root} testID="screen-Messages" edges={['top']}>
      <Text style={styles.title} accessibilityRole="header">
        {t('chat.messages')}
      </Text>
      {conversations.length > 0 ? (
        <FlatList
          data={conversations}
          keyExtractor={(row) => row.conversation_id}
          renderItem={({ item }) => <ChatListItem item={item} now={now} />}
          showsVerticalScrollIndicator={false}
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
          ListFooterComponent={loadMore}
          onEndReached={pagesAtEnd ? onRefresh : undefined}
          onEndReachedThreshold={0.2}
          testID="conversations-list"
        />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText} testID="conversations-empty">
            {t('chat.startConversation')}
          </Text>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  title: {
    fontFamily: fonts.SemiBold,
    fontSize: 22,
    color: colors.darkGrey,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontFamily: fonts.Regular, color: colors.steel, textAlign: 'center' },
  loadMore: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 24 },
  loadMoreText: { fontFamily: fonts.SemiBold, color: colors.purpleWeXo },
});
