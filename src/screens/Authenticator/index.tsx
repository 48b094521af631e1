import { Placeholder } from '../../components/Placeholder';

export function Authenticator() {
  return <Placeholder name="Authenticator" />;
}
