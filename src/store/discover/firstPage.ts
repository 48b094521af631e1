import * as discoverApi from '../../api/discover';
import { imagesKeyToUrls, prefetchImage } from '../../helpers/images';
import { location } from '../../platform/location';
import { askedAhead } from '../askedAhead';
import type { DiscoverRecord } from './types';

/** A page of the deck with its photos' addresses, and the experience list asked beside it. */
export interface DeckAnswers {
  page: () => Promise<DiscoverRecord[]>;
  experiences: () => Promise<unknown[]>;
}

async function resolvedPage(page: number): Promise<DiscoverRecord[]> {
  const records = await discoverApi.getDiscoverData(page);
  const resolved = await imagesKeyToUrls(records, 'user_avatar', 'large/');
  // The top card's photo is the one the member sees first: its download starts now rather than
  // when the card is drawn.
  const photo = resolved[0]?.user_avatar;
  if (typeof photo === 'string' && photo !== '') prefetchImage(photo);
  return resolved;
}

/** Asks for one page and the experience list, both at once. */
export function askDeck(page: number): DeckAnswers {
  return {
    page: askedAhead(() => resolvedPage(page)),
    experiences: askedAhead(discoverApi.getExperiences),
  };
}

// An answer older than this is not handed out: the deck is asked for again.
export const aheadKeptMs = 60_000;

let ahead: { askedAt: number; answers: Promise<DeckAnswers | undefined> } | undefined;

/**
 * Asks for the deck's first page before Discover is drawn (the session routing knows by then
 * that the tabs come next). Where the first page would wait for the member to answer the
 * location question, nothing is asked ahead: the init flow asks after the answer.
 */
export function askFirstPageAhead(): void {
  const answers = location.questionPending().then(
    (pending) => (pending ? undefined : askDeck(0)),
    () => undefined,
  );
  ahead = { askedAt: Date.now(), answers };
}

/** The answers asked ahead for page 0, handed out once; otherwise the page is asked for now. */
export async function deckAnswers(page: number): Promise<DeckAnswers> {
  const kept = ahead;
  ahead = undefined;
  const fresh = kept !== undefined && page === 0 && Date.now() - kept.askedAt <= aheadKeptMs;
  return (fresh ? await kept.answers : undefined) ?? askDeck(page);
}
