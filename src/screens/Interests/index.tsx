import { Placeholder } from '../../components/Placeholder';

export function Interests() {
  return <Placeholder name="Interests" />;
}
