import { t } from '../../i18n';
import { inAppBrowser } from '../../platform/browser';
import { wexoEmail } from '../../shell/config/deployment';
import type { ReportRecord } from '../../api/report/types';

/** A mail to the contact address carrying the same facts as the report. */
export function reportMailLink(report: ReportRecord, reporterId: string): string {
  const lines = [
    t('safety.report.mailIntro'),
    '',
    `${t('safety.report.mailMember')}: USR#${report.user_id}`,
    `${t('safety.report.mailReason')}: ${t(`safety.report.reasons.${report.reason}`)} (${report.reason})`,
    ...(report.text ? [`${t('safety.report.mailText')}: ${report.text}`] : []),
    ...(report.conversation_id
      ? [`${t('safety.report.mailConversation')}: ${report.conversation_id}`]
      : []),
    `${t('safety.report.mailReporter')}: USR#${reporterId}`,
  ];
  const subject = encodeURIComponent(t('safety.report.mailSubject'));
  const body = encodeURIComponent(lines.join('\n'));
  return `mailto:${wexoEmail}?subject=${subject}&body=${body}`;
}

/** Opens the mail composer with the report; false when the system has none. */
export async function openReportMail(report: ReportRecord, reporterId: string): Promise<boolean> {
  try {
    await inAppBrowser.openUrl(reportMailLink(report, reporterId));
    return true;
  } catch {
    return false;
  }
}
