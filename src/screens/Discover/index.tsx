import { Placeholder } from '../../components/Placeholder';

export function Discover() {
  return <Placeholder name="Discover" />;
}
