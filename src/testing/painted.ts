import { act } from '@testing-library/react-native';

/** Lets the frame after a render be painted and the tasks queued after it run. */
export async function painted(): Promise<void> {
  await act(
    () =>
      new Promise<void>((done) => {
        requestAnimationFrame(() => setTimeout(done, 0));
      }),
  );
}
