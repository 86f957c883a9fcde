/** What the User-Agent of the sign-in requests says about the device. */
export interface DeviceInfo {
  /** The text sent as User-Agent: on Android "Android, <manufacturer> <model>". */
  userAgent(): Promise<string>;
}
