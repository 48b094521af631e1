import { act } from '@testing-library/react-native';

/** One turn of the event loop inside `act`, so what a rendered screen awaited is drawn. */
export const flushRendered = () => act(() => new Promise<void>((done) => setImmediate(done)));
