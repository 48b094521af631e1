/*
 * Walks a visitor through reporting or blocking a member: an options sheet first, then either a
 * report sheet or a confirmation dialog. The parent's `open` flag starts the walk, and local state
 * holds the step reached after the sheet. On iOS the choice is parked until the sheet reports its
 * dismissal; elsewhere the step changes at once.
 */
import { useCallback, useState } from 'react';
import { Platform } from 'react-native';

import { ReportSheet } from '../../components/ReportSheet';
import { blockUser } from '../../store/session/account';
import { t } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { ConfirmDialog } from '../../platform/dialog';
import { OptionsSheet } from '../../components/OptionsSheet';

type Step = 'closed' | 'sheet' | 'block' | 'report';

/** The visited member's options: report, block (after a confirmation) or nothing. */
export function SafetyOptions({
  userId,
  open,
  onClosed,
}: {
  userId: string;
  open: boolean;
  onClosed(): void;
}) {
  const [step, setStep] = useState<Step>('closed');
  // `open` matters only while no later step is reached: open with 'closed' shows the sheet,
  // whereas 'report' stays on screen even after the parent has set `open` to false.
  const shown: Step = open && step === 'closed' ? 'sheet' : step;
  const close = useCallback(() => {
    // Both halves are needed: without the reset a later step would stay up, and without telling
    // the parent a still true `open` would bring the sheet back.
    setStep('closed');
    onClosed();
  }, [onClosed]);
  // iOS presents one modal at a time: the next step waits until the sheet is dismissed.
  const [next, setNext] = useState<Step | undefined>();
  const goTo = (after: Step) => (Platform.OS === 'ios' ? setNext(after) : setStep(after));
  const onDismiss = () => {
    if (next) setStep(next);
    // Cleared after use, so a later dismissal without a choice does not replay the old one.
    setNext(undefined);
  };

  return (
    <>
      <OptionsSheet
        visible={shown === 'sheet'}
        onClose={close}
        onDismiss={onDismiss}
        options={[
          {
            label: t('safety.report.open'),
            testID: 'profile-option-report',
            onPress: () => goTo('report'),
          },
          {
            label: t('modals.blockUser'),
            destructive: true,
            testID: 'profile-option-block',
            onPress: () => goTo('block'),
          },
          {
            label: t('modals.cancel'),
            cancel: true,
            testID: 'profile-option-cancel',
            onPress: close,
          },
        ]}
      />
      <ConfirmDialog
        testID="profile-block-dialog"
        visible={shown === 'block'}
        title={t('modals.block.title')}
        message={t('modals.block.message')}
        cancelText={t('modals.block.no')}
        confirmText={t('modals.block.yes')}
        onCancel={close}
        onConfirm={() => {
          close();
          analytics.record('BlockUser');
          void blockUser(userId);
        }}
      />
      <ReportSheet visible={shown === 'report'} userId={userId} onClose={close} />
    </>
  );
}
