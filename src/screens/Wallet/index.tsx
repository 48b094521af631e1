import { Placeholder } from '../../components/Placeholder';

export function Wallet() {
  return <Placeholder name="Wallet" />;
}
