// The verification stand-in lives on the local development backend, which also serves the web app.
export function simulatorAddress(): string {
  const configured = process.env.EXPO_PUBLIC_DEV_BACKEND_URL;
  if (configured) return configured.replace(/\/$/, '');
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}
