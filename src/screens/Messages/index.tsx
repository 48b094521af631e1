import { Placeholder } from '../../components/Placeholder';

export function Messages() {
  return <Placeholder name="Messages" />;
}
