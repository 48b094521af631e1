import { SavedProfiles } from './index';
import { SavedProfile } from './SavedProfile';

/**
 * Loads the modules the saved profiles' first frames draw with, ahead of a first visit (requires
 * are inlined: each would load, and compile and insert its styles, when first drawn).
 */
export function prepareSavedProfiles(): unknown[] {
  return [SavedProfiles, SavedProfile];
}
