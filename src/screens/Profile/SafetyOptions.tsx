import { useCallback, useState } from 'react';

import { ReportSheet } from '../../components/ReportSheet';
import { blockUser } from '../../helpers/account';
import { t } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { ConfirmDialog } from '../../platform/dialog';
import { OptionsSheet } from './OptionsSheet';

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
  const shown: Step = open && step === 'closed' ? 'sheet' : step;
  const close = useCallback(() => {
    setStep('closed');
    onClosed();
  }, [onClosed]);

  return (
    <>
      <OptionsSheet
        visible={shown === 'sheet'}
        onClose={close}
        options={[
          {
            label: t('safety.report.open'),
            testID: 'profile-option-report',
            onPress: () => setStep('report'),
          },
          {
            label: t('modals.blockUser'),
            destructive: true,
            testID: 'profile-option-block',
            onPress: () => setStep('block'),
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
