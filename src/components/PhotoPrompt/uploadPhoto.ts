import { loadingImageRenderer } from '../../components/modals/loadingImage';
import { uploadImage, uploadSuffix } from '../../helpers/images';
import { dispatch } from '../../store/storeHolder';
import { t } from '../../i18n';
import { imagePicker, lastSegment } from '../../platform/imagePicker';
import { toastMessageTypes } from '../../shell/config/vocabularies';
import { addImageToGallery, displayToastMessage, handleError } from '../../store/shared/actions';
import { closeModal, openModal } from '../../store/wexoModal/actions';

// The store makes the size variants after the upload; the gallery waits for them.
export const variantsDelayMs = 2500;

const showError = (message: string) =>
  dispatch(displayToastMessage({ message, type: toastMessageTypes.ERROR }));

/** Picks a photo, stores it and, once its variants exist, adds it to the member's gallery. */
export async function uploadPhoto(member: { identity_id: string; user_avatar?: unknown }) {
  const picked = await imagePicker.pick({
    title: t('basicInfo.uploadPhoto'),
    takePhotoButtonTitle: t('basicInfo.takePhoto'),
    chooseFromLibraryButtonTitle: t('basicInfo.chooseFromLibrary'),
    cancelButtonTitle: t('modals.cancel'),
    storageOptions: { path: 'images', skipBackup: true },
    quality: 0.5,
  });
  if (picked.kind === 'cancel') return;
  if (picked.kind === 'error') {
    showError(t('error.imagePicker'));
    return;
  }
  let key: string;
  try {
    const stored = await uploadImage(lastSegment(picked.fileName), await picked.read(), 'image');
    key = stored.key.replace(uploadSuffix, '');
  } catch (failure) {
    // Nothing reaches the gallery; the member hears why.
    dispatch(handleError({ error: failure }));
    return;
  }
  dispatch(openModal(loadingImageRenderer));
  setTimeout(() => {
    dispatch(closeModal());
    dispatch(
      addImageToGallery({
        key,
        identity_id: member.identity_id,
        user_avatar: typeof member.user_avatar === 'string' ? member.user_avatar : '',
      }),
    );
  }, variantsDelayMs);
}
