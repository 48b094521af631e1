import dayjs from 'dayjs';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, TouchableOpacity } from 'react-native';

import { GradientButton } from '../../components/GradientButton';
import { MemberBadges } from '../../components/MemberBadges';
import { OwnProfilePhotoCard } from '../../components/PhotoPrompt';
import { CoverPhoto } from './CoverPhoto';
import { Profile } from './index';
import { PersonalProfile } from './PersonalProfile';
import { ProfileTabs } from './ProfileTabs';
import { SecuritySection } from './SecuritySection';

/**
 * Loads the modules the own profile's first frame draws with. Requires are inlined, so each would
 * load when first drawn, and loading one compiles and inserts its styles (about 5 ms for these,
 * and the page's styles worked out again after each insert): loaded ahead, a first visit is spared
 * that work.
 */
export function prepareProfile(): unknown[] {
  return [
    Profile,
    CoverPhoto,
    PersonalProfile,
    ProfileTabs,
    SecuritySection,
    OwnProfilePhotoCard,
    GradientButton,
    MemberBadges,
    LinearGradient,
    ScrollView,
    TouchableOpacity,
    // The age beside the name is worked out with it.
    dayjs,
  ];
}
