import { Placeholder } from '../../components/Placeholder';

export function VerifyInfo() {
  return <Placeholder name="VerifyInfo" />;
}
