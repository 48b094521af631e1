/*
 * Lays the gallery out as a wrapping, centred grid of photo cells, or shows one line of text when
 * it has no items. It holds no state: it derives the cell size from the window, decides for each
 * item whether it is the avatar, and passes the flags and callbacks down unchanged.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { GalleryItem } from '../../helpers/images';
import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { GalleryImage } from './GalleryImage';

export interface ProfileGalleryProps {
  isPersonal: boolean;
  user: { [field: string]: unknown };
  gallery: GalleryItem[];
  isEditProfile?: boolean;
  uploading?: boolean;
  setProfilePicture?: (key: string) => void;
  deleteImage?: (key: string) => void;
}

/**
 * Default for both callbacks, so a cell can call them without checking.
 */
const nothing = () => {};

/** The avatar is the personal gallery's item whose key without "large/" is the member's. */
export function isAvatarItem(isPersonal: boolean, key: string, imageKey: unknown): boolean {
  // Only a leading "large/" is dropped: "large/a.jpg" matches an imageKey of "a.jpg". A missing
  // imageKey matches nothing, since the left side is a string.
  return isPersonal && key.replace(/^large\//, '') === imageKey;
}

function emptyText(isPersonal: boolean, isEditProfile: boolean): string {
  // Another member's gallery gets this text whatever isEditProfile says.
  if (!isPersonal) return t('profile.noImagesForUser');
  return isEditProfile ? t('profile.editProfileEmpty') : t('profile.galleryEmpty');
}

export function ProfileGallery({
  isPersonal,
  user,
  gallery,
  isEditProfile = false,
  uploading = false,
  setProfilePicture = nothing,
  deleteImage = nothing,
}: ProfileGalleryProps) {
  // A 390 wide screen gives cells about 139 by 195, so two fit in a row with their margins; from
  // 500 up the width stays near 179.
  const { width: screenWidth } = useWindowDimensions();
  // The screen is capped in wide browsers; cells follow the shown width.
  const width = Math.min(screenWidth, 500) / 2.8;
  if (gallery.length === 0) {
    return (
      <Text style={styles.empty} testID="profile-gallery-empty">
        {emptyText(isPersonal, isEditProfile)}
      </Text>
    );
  }
  return (
    <View style={styles.grid} testID="profile-gallery">
      {gallery.map((item) => (
        <GalleryImage
          key={item.key}
          url={item.user_avatar}
          item={item}
          isAvatar={isAvatarItem(isPersonal, item.key, user.imageKey)}
          isEditProfile={isEditProfile}
          uploading={uploading}
          width={width}
          height={width * 1.4}
          setProfilePicture={setProfilePicture}
          deleteImage={deleteImage}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  empty: {
    fontFamily: fonts.Regular,
    fontSize: 14,
    color: colors.grey,
    textAlign: 'center',
    paddingVertical: 20,
  },
});
