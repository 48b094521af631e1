/*
 * Hosts the filter form in a bottom sheet that opens as soon as it is mounted. The form asks to
 * close through closeSheet, which reaches the sheet by its ref; the sheet then animates out and
 * calls onClosed, where the parent can unmount it. The filter and page callbacks pass straight
 * through to the form.
 */
import BottomSheet, { BottomSheetBackdrop, BottomSheetView } from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Easing } from 'react-native-reanimated';

import type { SearchPreferences } from '../../store/discover/types';
import { FilterModal } from './FilterModal';

export const BOTTOM_MODAL_HEIGHT = 540;

export interface FilterSheetProps {
  user: Record<string, unknown>;
  busy: boolean;
  onClosed: () => void;
  applyFilters: (filters: SearchPreferences) => void;
  resetPage: () => void;
}

const timing = { duration: 300, easing: Easing.out(Easing.quad) };

/** The filter sheet, mounted for one opening: it animates in on mount and reports when gone. */
export default function FilterSheet({
  user,
  busy,
  onClosed,
  applyFilters,
  resetPage,
}: FilterSheetProps) {
  const sheet = useRef<BottomSheet>(null);
  // One fixed height, kept as the same array across renders; dynamic sizing is off, so the content
  // does not add a snap point.
  const snapPoints = useMemo(() => [BOTTOM_MODAL_HEIGHT], []);
  const closeSheet = useCallback(() => sheet.current?.close(), []);
  // Index 0 is the sole snap point and -1 is closed, so the backdrop fades between those two. The
  // stable callback keeps its component type the same, since a new one would remount the backdrop.
  const backdrop = useCallback(
    (props: React.ComponentProps<typeof BottomSheetBackdrop>) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />
    ),
    [],
  );

  return (
    <BottomSheet
      ref={sheet}
      index={0}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      animationConfigs={timing}
      backdropComponent={backdrop}
      onClose={onClosed}
      backgroundStyle={styles.background}
    >
      <BottomSheetView>
        <FilterModal
          user={user}
          busy={busy}
          closeSheet={closeSheet}
          applyFilters={applyFilters}
          resetPage={resetPage}
        />
      </BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 25, borderTopRightRadius: 25 },
});
