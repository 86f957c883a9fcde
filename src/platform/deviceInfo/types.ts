/** What the User-Agent of the sign-in requests says about the device. */
export interface DeviceInfo {
  /**
   * The text sent as User-Agent: on Android "Android, <manufacturer> <model>". Undefined where
   * the platform's HTTP stack sends its own description and forbids setting it (browsers).
   */
  userAgent(): Promise<string | undefined>;
}
