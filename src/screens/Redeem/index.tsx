import { Placeholder } from '../../components/Placeholder';

export function Redeem() {
  return <Placeholder name="Redeem" />;
}
