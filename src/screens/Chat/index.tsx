import { Placeholder } from '../../components/Placeholder';

export function Chat() {
  return <Placeholder name="Chat" />;
}
