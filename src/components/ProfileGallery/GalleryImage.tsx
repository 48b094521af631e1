/*
 * Draws one photo of a gallery as a cell of a given size. While an upload runs the cell is only a
 * spinner; otherwise it shows the picture, and a tap on it dispatches the modal action with the
 * image viewer for its url. A corner holds either the avatar's check mark or, when editing, a dots
 * button that opens a sheet of choices. Those choices hand the item's key to the parent's
 * callbacks, so the cell itself changes no gallery data and keeps just its loading and sheet
 * state.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { imageViewerRenderer } from '../modals/imageViewer';
import type { GalleryItem } from '../../helpers/images';
import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';
import { openModal } from '../../store/wexoModal/actions';
import { OptionsSheet } from '../OptionsSheet/index';
import { CommunityIcon } from '../CommunityIcon';

export interface GalleryImageProps {
  url: string;
  item: GalleryItem;
  isAvatar: boolean;
  isEditProfile: boolean;
  uploading: boolean;
  width: number;
  height: number;
  setProfilePicture: (key: string) => void;
  deleteImage: (key: string) => void;
}

// Looked up once, the first time a sheet is needed.
let sheetTexts: { makeProfilePhoto: string; delete: string; cancel: string } | undefined;
/**
 * The ??= keeps the first result for the life of the module, so the cells share one object and
 * later calls look nothing up.
 */
function texts() {
  sheetTexts ??= {
    makeProfilePhoto: t('modals.makeProfilePhoto'),
    delete: t('modals.delete'),
    cancel: t('modals.cancel'),
  };
  return sheetTexts;
}

export function GalleryImage({
  url,
  item,
  isAvatar,
  isEditProfile,
  uploading,
  width,
  height,
  setProfilePicture,
  deleteImage,
}: GalleryImageProps) {
  const dispatch = useDispatch();
  // Only ever goes from false to true. onLoadEnd fires after a failure as well as a success, so a
  // broken picture does not spin forever. onProgress may set it sooner, at 2000 of 2000 bytes for
  // instance; a total of 0 is skipped, because 0 >= 0 would count as finished.
  const [loaded, setLoaded] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const size = { width, height };

  // Returns after the hooks, because React needs the same hooks in each render and uploading can
  // change while the cell is mounted.
  if (uploading) {
    return (
      <View style={[styles.cell, size]} testID="gallery-image-uploading">
        <ActivityIndicator color={colors.pinkRose} />
      </View>
    );
  }

  const words = texts();
  // The avatar mark wins over the options: with isAvatar and isEditProfile both true there is no
  // dots button and no sheet, so the current avatar cannot be deleted from its cell. The loading
  // cover ignores touches, which lets a tap reach the picture beneath it.
  return (
    <View style={[styles.cell, size]} testID={`gallery-cell-${item.key}`}>
      <Pressable
        onPress={() => dispatch(openModal(imageViewerRenderer(url)))}
        testID="gallery-image-open"
        accessibilityRole="button"
        accessibilityLabel={t('a11y.openPhoto')}
      >
        <Image
          source={{ uri: url }}
          priority="high"
          cachePolicy="memory-disk"
          contentFit="cover"
          style={[styles.image, size]}
          onLoadEnd={() => setLoaded(true)}
          onProgress={({ loaded: done, total }) => total > 0 && done >= total && setLoaded(true)}
          testID="gallery-image-picture"
          // The control around it is named "Open photo".
          accessibilityLabel=""
        />
      </Pressable>
      {loaded ? null : (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.white} />
        </View>
      )}
      {isAvatar ? (
        <View
          style={styles.mark}
          testID="gallery-image-avatar-mark"
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('a11y.profilePhoto')}
        >
          <CommunityIcon name="check-circle" size={22} color={colors.pinkRose} />
        </View>
      ) : isEditProfile ? (
        <Pressable
          onPress={() => setSheetOpen(true)}
          hitSlop={30}
          style={styles.options}
          testID="gallery-image-options"
          accessibilityRole="button"
          accessibilityLabel={t('a11y.photoOptions')}
        >
          <CommunityIcon name="dots-vertical" size={22} color={colors.white} />
        </Pressable>
      ) : null}
      {isEditProfile && !isAvatar ? (
        <OptionsSheet
          visible={sheetOpen}
          onClose={() => setSheetOpen(false)}
          options={[
            {
              label: words.makeProfilePhoto,
              onPress: () => setProfilePicture(item.key),
              testID: 'gallery-option-profile-photo',
            },
            {
              label: words.delete,
              destructive: true,
              onPress: () => deleteImage(item.key),
              testID: 'gallery-option-delete',
            },
            {
              label: words.cancel,
              cancel: true,
              onPress: () => {},
              testID: 'gallery-option-cancel',
            },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * The cell clips its content to the rounded corners and is the frame that the absolutely placed
 * cover, mark and options measure from.
 */
const styles = StyleSheet.create({
  cell: {
    margin: 6,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { borderRadius: 12 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', right: 6, bottom: 6 },
  options: { position: 'absolute', right: 4, top: 6 },
});
