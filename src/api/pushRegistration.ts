// The session routing registers the device for push messages once the member is known. The push
// domain installs its registration here at start-up; until then there is nothing to register.
type Registration = () => Promise<unknown>;

let registration: Registration = async () => undefined;

export function setPushRegistration(next: Registration): void {
  registration = next;
}

export function registerForPushNotificationsAsync(): Promise<unknown> {
  return registration();
}
