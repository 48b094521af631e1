/*
 * Supplies the safety entries of the chat's options sheet together with the report sheet one of
 * them opens. The caller has to use both results: extraOptions goes to the options sheet, and
 * sheets must be rendered, since the report entry only flips local state that makes the report
 * sheet visible.
 */
import { useCallback, useMemo, useState } from 'react';
import { useDispatch } from 'react-redux';

import { ReportSheet } from '../../components/ReportSheet';
import { withoutPrefix } from '../../helpers/profile';
import { shareDate } from '../../helpers/shareDate';
import { t } from '../../i18n';
import { dateInvitationStatus, toastMessageTypes } from '../../shell/config/vocabularies';
import type { InvitationRecord } from '../../store/chat/types';
import { displayToastMessage } from '../../store/shared/actions';
import type { ExtraOption } from './OptionsSheet';

/**
 * Turns anything but a string, such as a missing record field, into ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface ChatSafetyInput {
  /** The other member's key, "USR#" and an id. */
  senderId: string;
  conversationId?: string;
  /**
   * Undefined until the lookup brings the record; until then only the report entry is offered.
   */
  date?: InvitationRecord;
  datedName: string;
  datedUserAvatar?: string;
}

/** The chat's report and share-my-date entries, and the report sheet they open. */
export function useChatSafety({
  senderId,
  conversationId,
  date,
  datedName,
  datedUserAvatar,
}: ChatSafetyInput) {
  const dispatch = useDispatch();
  const [reporting, setReporting] = useState(false);
  const accepted = date?.status === dateInvitationStatus.ACCEPTED;

  // Only the 'copied' outcome raises a toast; after any other outcome nothing more is shown here.
  const share = useCallback(async () => {
    const outcome = await shareDate({
      name: datedName,
      experienceId: text(date?.experience_id),
      acceptedOn: text(date?.updated_on),
      pictureUrl: datedUserAvatar,
    });
    if (outcome === 'copied') {
      dispatch(
        displayToastMessage({
          message: t('safety.shareDate.copied'),
          type: toastMessageTypes.SUCCESS,
        }),
      );
    }
  }, [dispatch, date, datedName, datedUserAvatar]);

  // An accepted date gives two entries, share then report; any other state gives report alone.
  // Depending on `share` renews the list when the date, name or picture changes, so a press never
  // shares an older record.
  const extraOptions = useMemo<ExtraOption[]>(
    () => [
      ...(accepted
        ? [
            {
              label: t('safety.shareDate.open'),
              testID: 'chat-option-share-date',
              onPress: () => void share(),
            },
          ]
        : []),
      {
        label: t('safety.report.open'),
        testID: 'chat-option-report',
        onPress: () => setReporting(true),
      },
    ],
    [accepted, share],
  );

  const closeReport = useCallback(() => setReporting(false), []);
  // Stays mounted while closed; `visible` alone opens and closes it.
  const sheets = (
    <ReportSheet
      visible={reporting}
      userId={withoutPrefix(senderId)}
      conversationId={conversationId}
      onClose={closeReport}
    />
  );
  return { extraOptions, sheets };
}
