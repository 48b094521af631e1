import dayjs from 'dayjs';

import { t } from '../i18n';
import { location } from '../platform/location';
import type { Position } from '../platform/location/types';
import { shareSheet, type ShareOutcome } from '../platform/share';
import { googleMapUrl } from '../shell/config/deployment';
import { locationConfig } from '../shell/config/limits';

export interface SharedDate {
  /** The other member's name as the chat shows it. */
  name: string;
  experienceId: string;
  /** When the date was accepted (the record's last change): an ISO time. */
  acceptedOn: string;
  /** The other member's picture address, if any. */
  pictureUrl?: string;
}

const firstWord = (text: string) => text.trim().split(/\s+/u)[0] ?? '';

const experienceKeys: Record<string, string> = {
  'EXP#Meal': 'safety.shareDate.experiences.EXP#Meal',
  'EXP#Drink': 'safety.shareDate.experiences.EXP#Drink',
  'EXP#Event': 'safety.shareDate.experiences.EXP#Event',
};

/** The text a friend receives: who, what, when it was accepted and where the member is now. */
export function dateShareText(date: SharedDate, position: Position | undefined): string {
  const what = experienceKeys[date.experienceId];
  const when = dayjs(date.acceptedOn);
  const lines = [
    `${t('safety.shareDate.intro')}${firstWord(date.name)}${what ? `${t('safety.shareDate.for')}${t(what)}` : ''}.`,
    ...(when.isValid()
      ? [`${t('safety.shareDate.accepted')}${when.format('YYYY-MM-DD HH:mm')}`]
      : []),
    position
      ? `${t('safety.shareDate.position')}${googleMapUrl}${position.coords.latitude},${position.coords.longitude}`
      : t('safety.shareDate.noPosition'),
  ];
  return lines.join('\n');
}

function currentPosition(): Promise<Position | undefined> {
  return new Promise((done) => {
    try {
      location.getCurrentPosition(done, () => done(undefined), locationConfig);
    } catch {
      done(undefined);
    }
  });
}

/**
 * Reads the position once and opens the share sheet; resolves how the text left, or undefined
 * when the member closed the sheet or nothing could take it.
 */
export async function shareDate(date: SharedDate): Promise<ShareOutcome | undefined> {
  const position = await currentPosition();
  try {
    const outcome = await shareSheet.share({
      title: t('safety.shareDate.title'),
      subject: t('safety.shareDate.title'),
      message: dateShareText(date, position),
      ...(date.pictureUrl ? { imageUrl: date.pictureUrl } : {}),
    });
    return outcome ?? 'shared';
  } catch (failure) {
    console.log('date not shared', failure);
    return undefined;
  }
}
