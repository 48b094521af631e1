/*
 * Gathers the slices of all domains into one list, from which store.ts builds the reducer map and
 * this module derives the state type. Adding a slice here therefore extends both at once. Keys
 * must be unique, because the reducer map is filled by key and a later slice would replace an
 * earlier one. The chat entry is itself a list, so it is spread.
 */
import type { Slice } from './createReducer';
import { BlockUIReducerMapObject } from './blockUi/slice';
import { ChatReducerMapObject } from './chat/slice';
import { ConnectionReducerMapObject } from './connection/slice';
import { ConversationsReducerMapObject } from './conversations/slice';
import { DiscoverReducerMapObject } from './discover/slice';
import { DraftsReducerMapObject } from './drafts/slice';
import { NotificationsReducerMapObject } from './notifications/slice';
import { PhotoPromptReducerMapObject } from './photoPrompt/slice';
import { ProfileReducerMapObject } from './profile/slice';
import { SavedProfilesReducerMapObject } from './savedProfiles/slice';
import { SharedReducerMapObject } from './shared/slice';
import { SignUpReducerMapObject } from './signUp/slice';
import { RedeemReducerMapObject } from './redeem/slice';
import { ReportReducerMapObject } from './report/slice';
import { TakeSelfieReducerMapObject } from './takeSelfie/slice';
import { WalletReducerMapObject } from './wallet/slice';
import { WexoModalReducerMapObject } from './wexoModal/slice';

// In the order the store combines them; each domain adds its slice here.
export const slices = [
  SignUpReducerMapObject,
  WexoModalReducerMapObject,
  BlockUIReducerMapObject,
  SharedReducerMapObject,
  DiscoverReducerMapObject,
  TakeSelfieReducerMapObject,
  NotificationsReducerMapObject,
  ProfileReducerMapObject,
  SavedProfilesReducerMapObject,
  WalletReducerMapObject,
  ...ChatReducerMapObject,
  ConversationsReducerMapObject,
  RedeemReducerMapObject,
  ReportReducerMapObject,
  PhotoPromptReducerMapObject,
  ConnectionReducerMapObject,
  DraftsReducerMapObject,
] as const;

/**
 * Pulls the state type out of a slice; anything that is not a slice becomes never.
 */
type SliceState<S> = S extends Slice<string, infer T> ? T : never;
/**
 * Maps each slice's key to its own state, so RootState['shared'] is SharedState. It relies on the
 * list being declared as const, which keeps the members' separate types.
 */
export type RootState = {
  [K in (typeof slices)[number] as K['key']]: SliceState<K>;
};
