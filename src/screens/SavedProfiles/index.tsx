import { Placeholder } from '../../components/Placeholder';

export function SavedProfiles() {
  return <Placeholder name="SavedProfiles" />;
}
