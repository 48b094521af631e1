/*
 * Draws the purchase that sheetState currently holds open and turns a button press into the
 * member's answer. The open entry lives in that module, not here: askMember sets it and notifies
 * watchers, and the component copies it into React state. Pressing a button calls the entry's
 * choose, which clears the entry, settles the waiting promise and notifies again, so the sheet
 * disappears by itself.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSheet, watchSheet } from './sheetState';

/** The sheet on which the member approves or cancels a purchase in the development store. */
export function PurchaseSheet() {
  // The function itself is passed, so React calls it on the first render and a purchase already
  // waiting at mount is shown at once.
  const [sheet, setSheet] = useState(openSheet);
  // Subscribes once per mount. The cleanup unsubscribes before cancelling because choose notifies
  // the watchers, which would otherwise set state on a component being removed.
  useEffect(() => {
    const stop = watchSheet(() => setSheet(openSheet()));
    return () => {
      stop();
      // A sheet that leaves the screen takes its purchase with it.
      openSheet()?.choose('cancel');
    };
  }, []);
  // Null covers both no purchase yet and one just answered.
  if (!sheet) return null;
  return (
    <View style={styles.sheet} testID="purchase-sheet">
      <Text style={styles.title}>Development store</Text>
      <Text style={styles.text} testID="purchase-sheet-product">
        {sheet.purchase.productId}
      </Text>
      <View style={styles.row}>
        <Pressable
          testID="purchase-sheet-cancel"
          accessibilityRole="button"
          accessibilityLabel="Cancel purchase"
          style={styles.choice}
          onPress={() => sheet.choose('cancel')}
        >
          <Text style={styles.choiceText}>Cancel</Text>
        </Pressable>
        <Pressable
          testID="purchase-sheet-approve"
          accessibilityRole="button"
          accessibilityLabel="Approve purchase"
          style={[styles.choice, styles.primary]}
          onPress={() => sheet.choose('approve')}
        >
          <Text style={[styles.choiceText, styles.primaryText]}>Approve</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'stretch',
    marginTop: 16,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgb(220,224,230)',
    backgroundColor: 'rgb(248,249,251)',
  },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 4 },
  text: { fontSize: 13, color: 'rgb(120,132,158)', marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  choice: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgb(120,132,158)',
    alignItems: 'center',
  },
  primary: { backgroundColor: 'rgb(44,204,213)', borderColor: 'rgb(44,204,213)' },
  choiceText: { fontSize: 14 },
  primaryText: { color: 'white', fontWeight: '600' },
});
