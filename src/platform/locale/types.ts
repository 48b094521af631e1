export interface DeviceLocale {
  /** The device's locale identifier, such as "es-ES" or "en"; '' when the device reports none. */
  getLocaleCode(): string;
}
