import { Placeholder } from '../../components/Placeholder';

export function SignUp() {
  return <Placeholder name="SignUp" />;
}
