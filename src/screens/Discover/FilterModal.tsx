/*
 * Lets the member edit search preferences in a local copy and hands them over on confirm. The copy
 * is built from the user record on mount; the sliders and check boxes write into it through one
 * merge function, and the value texts, ticks and the confirm button's enabled state are read back
 * from it. The parent sees no edit before confirm, so unconfirmed edits are lost when the
 * component unmounts.
 */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { GradientButton } from '../../components/GradientButton';
import { titleCase } from '../../components/ImageRadioOption/titleCase';
import { t, type TextKey } from '../../i18n';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import type { SearchPreferences } from '../../store/discover/types';
import { Divider } from './Divider';
import { FilterCheckBox } from './FilterCheckBox';
import { SliderThumb } from './SliderThumb';
import {
  ageLimits,
  canConfirm,
  filterEditRecord,
  genderValues,
  rangeLimits,
  segmentValues,
  toggled,
} from './filterRecord';

export interface FilterModalProps {
  /**
   * Read once, when the component mounts; a record that changes while the sheet is open does not
   * overwrite the edits.
   */
  user: Record<string, unknown>;
  /**
   * While true, a press on confirm neither closes the sheet nor applies the filters.
   */
  busy: boolean;
  closeSheet: () => void;
  applyFilters: (filters: SearchPreferences) => void;
  resetPage: () => void;
}

/**
 * Below 500 points the track takes 85% of the screen, so a width of 400 gives 340; from 500 up it
 * stays at 500.
 */
function sliderLength(screenWidth: number): number {
  return screenWidth < 500 ? screenWidth * 0.85 : 500;
}

/** The search preferences sheet; its edits start from the stored ones each time it opens. */
export function FilterModal({ user, busy, closeSheet, applyFilters, resetPage }: FilterModalProps) {
  // The function form makes filterEditRecord run for the first render alone, not again on each
  // slider step.
  const [filters, setFilters] = useState(() => filterEditRecord(user));
  const { width } = useWindowDimensions();
  const length = sliderLength(width);
  // Merges into the latest state rather than the rendered one, so two edits made before the next
  // render both survive when they touch different fields. Both ends of the age range go in one
  // call, which keeps the pair together.
  const edit = (changes: Partial<SearchPreferences>) =>
    setFilters((now) => ({ ...now, ...changes }));

  // The sheet is told to close before the filters are applied, and a shallow copy is handed over
  // instead of the state object itself. resetPage runs whether or not busy held back the rest.
  const confirm = () => {
    if (!busy) {
      closeSheet();
      applyFilters({ ...filters });
    }
    resetPage();
  };

  // Each slider reports an array with one entry per thumb: two for the ages, one for the distance.
  // Gender labels use a text key built from the lower-cased value, hence the cast to TextKey,
  // whereas segment labels are the value itself in title case.
  return (
    <View style={styles.content} testID="filter-modal">
      <View style={styles.labelRow}>
        <Text style={styles.label}>{t('filter.ageRange')}</Text>
        <Text style={styles.value} testID="filter-age-value">
          {`${filters.search_preferences_age_min}-${filters.search_preferences_age_max}`}
        </Text>
      </View>
      <View testID="filter-age-slider" style={styles.slider}>
        <MultiSlider
          values={[filters.search_preferences_age_min, filters.search_preferences_age_max]}
          min={ageLimits.min}
          max={ageLimits.max}
          step={1}
          sliderLength={length}
          onValuesChange={([min, max]) =>
            edit({ search_preferences_age_min: min, search_preferences_age_max: max })
          }
          selectedStyle={styles.selected}
          customMarker={SliderThumb}
        />
      </View>
      <Divider />
      <View style={styles.labelRow}>
        <Text style={styles.label}>{t('filter.location')}</Text>
        <Text style={styles.value} testID="filter-range-value">
          {`${t('filter.peopleNearby')}-${filters.search_preferences_location_range}${t('shared.kilometers')}`}
        </Text>
      </View>
      <View testID="filter-range-slider" style={styles.slider}>
        <MultiSlider
          values={[filters.search_preferences_location_range]}
          min={rangeLimits.min}
          max={rangeLimits.max}
          step={1}
          sliderLength={length}
          onValuesChange={([range]) => edit({ search_preferences_location_range: range })}
          selectedStyle={styles.selected}
          customMarker={SliderThumb}
        />
      </View>
      <Divider />
      <Text style={[styles.label, styles.showMe]}>{t('filter.showMe')}</Text>
      <View style={styles.boxes}>
        {genderValues.map((value) => (
          <FilterCheckBox
            key={value}
            label={t(`filter.${value.toLowerCase()}` as TextKey)}
            checked={filters.search_preferences_gender.includes(value)}
            onPress={() =>
              edit({ search_preferences_gender: toggled(filters.search_preferences_gender, value) })
            }
            testID={`filter-gender-${value}`}
          />
        ))}
      </View>
      <Divider />
      <View style={styles.boxes}>
        {segmentValues.map((value) => (
          <FilterCheckBox
            key={value}
            label={titleCase(value)}
            checked={filters.search_preferences_segments.includes(value)}
            onPress={() =>
              edit({
                search_preferences_segments: toggled(filters.search_preferences_segments, value),
              })
            }
            testID={`filter-segment-${value}`}
          />
        ))}
      </View>
      <View style={styles.confirm}>
        <GradientButton
          label={t('filter.letsWexo')}
          onPress={confirm}
          disabled={!canConfirm(filters)}
          isBlocked={busy}
          testID="filter-confirm"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 25, paddingTop: 10, alignItems: 'center' },
  labelRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 15,
  },
  label: { fontFamily: fonts.SemiBold, fontSize: 15, color: colors.darkGrey },
  value: { fontFamily: fonts.Regular, fontSize: 14, color: colors.grey },
  slider: { alignItems: 'center' },
  selected: { backgroundColor: colors.pinkRose },
  showMe: { alignSelf: 'flex-start', marginTop: 15 },
  boxes: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
  confirm: { marginTop: 20 },
});
