/*
 * Lists the saved members two to a row, with a button to load more while the store holds a token
 * for it. The first load is dispatched after the first paint, and its results come back through
 * the `savedProfiles` slice. The screen shows one of three bodies: loading cards, the list, or the
 * empty lines. Opening a card navigates, while removing and paging dispatch actions, so the lists
 * themselves are changed only in the store.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { afterPaint } from '../../helpers/afterPaint';
import { t } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { navigate } from '../../shell/navigation/navigationService';
import type { RootState } from '../../store';
import {
  initMoreSavedProfiles,
  initSavedProfiles,
  removeSavedProfile,
} from '../../store/savedProfiles/actions';
import { SavedProfile } from './SavedProfile';

/**
 * Two placeholders in the same row style as the real cards, so the loading state keeps the
 * two-column look.
 */
function LoadingCards() {
  return (
    <View style={styles.row} testID="saved-profiles-loading">
      {[0, 1].map((index) => (
        <View key={index} style={styles.placeholderCard}>
          <View style={styles.placeholderPicture} />
          <View style={styles.placeholderText} />
        </View>
      ))}
    </View>
  );
}

export function SavedProfiles() {
  const dispatch = useDispatch();
  const saved = useSelector((state: RootState) => state.savedProfiles);
  // The presence of a filter decides, not the number of matches: a filter that matches nothing
  // shows the empty lines rather than falling back to the full list.
  const rows =
    saved.filtersMode.length > 0 ? saved.filteredFavoritesProfiles : saved.favorites_profiles;

  // Asked once the tab has been painted; until then it draws as it will while the load is on
  // its way.
  const [asked, setAsked] = useState(false);
  // `asked` changes in the same callback that dispatches the load. Before it the slice may be
  // neither loading nor filled, and without the flag the first frame would then claim there are no
  // saved profiles.
  useEffect(
    () =>
      afterPaint(() => {
        setAsked(true);
        dispatch(initSavedProfiles({}));
        analytics.record('OnFavorites');
      }),
    [dispatch],
  );

  // Opens the saved member with the id exactly as the list holds it.
  const open = (userId: string) => navigate('VisitedProfile', { userId });
  // Only dispatches; the card goes once the store's rows no longer hold the record.
  const remove = (userId: string) => dispatch(removeSavedProfile(userId));

  // Loading is tested first, so the cards replace the list whenever `saved.loading` is set, even
  // if rows are already held. A row's key joins its members' ids, 'a+b' for example, so a row
  // whose pairing changes after a removal is mounted anew. The button for more sits inside the
  // list and needs a non-empty token; it isn't drawn beside the empty lines.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="screen-SavedProfiles">
      <Text style={styles.title} accessibilityRole="header">
        {t('savedProfiles.title')}
      </Text>
      {saved.loading || !asked ? (
        <LoadingCards />
      ) : rows.length > 0 ? (
        <ScrollView contentContainerStyle={styles.list} testID="saved-profiles-list">
          {rows.map((row) => (
            <View
              key={row.map((record) => record.user_id).join('+')}
              style={styles.row}
              testID="saved-profiles-row"
            >
              {row.map((record) => (
                <SavedProfile
                  key={record.user_id}
                  record={record}
                  onOpen={open}
                  onRemove={remove}
                />
              ))}
              {row.length === 1 ? <View style={styles.gap} /> : null}
            </View>
          ))}
          {saved.next_token ? (
            <Pressable
              onPress={() => dispatch(initMoreSavedProfiles({ next_token: saved.next_token }))}
              style={styles.more}
              testID="saved-profiles-load-more"
              accessibilityRole="button"
              accessibilityLabel={t('shared.loadMore')}
            >
              <Text style={styles.moreText}>{t('shared.loadMore')}</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      ) : (
        <View style={styles.empty} testID="saved-profiles-empty">
          <Text style={styles.emptyText}>{t('savedProfiles.noItems')}</Text>
          <Text style={styles.emptyText}>{t('savedProfiles.startExploring')}</Text>
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * `gap` repeats the flex and margin of a card, so a lone last card keeps its half of the row and
 * stays in line with those above.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: {
    fontFamily: fonts.SemiBold,
    fontSize: 24,
    color: colors.darkGrey,
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  list: { paddingHorizontal: 8, paddingBottom: 30 },
  row: { flexDirection: 'row' },
  gap: { flex: 1, margin: 8 },
  more: {
    alignSelf: 'center',
    marginTop: 10,
    paddingHorizontal: 30,
    paddingVertical: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.pinkRose,
  },
  moreText: { fontFamily: fonts.Medium, fontSize: 14, color: colors.roseText },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  emptyText: { fontFamily: fonts.Regular, fontSize: 15, color: colors.grey, textAlign: 'center' },
  placeholderCard: { flex: 1, margin: 8 },
  placeholderPicture: { height: 180, borderRadius: 15, backgroundColor: colors.lightGrey },
  placeholderText: {
    height: 16,
    width: '70%',
    marginTop: 8,
    borderRadius: 4,
    backgroundColor: colors.lightGrey,
  },
});
