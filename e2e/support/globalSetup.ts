import { startBackend } from './backend';

// One backend for the whole run; journeys make their own members through the control API, so
// they do not share state with each other.
export default async function globalSetup() {
  const backend = await startBackend();
  process.env.WEXO_E2E_URL = backend.url;
  return () => backend.stop();
}
