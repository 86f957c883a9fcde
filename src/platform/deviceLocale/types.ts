/** The device's language and time settings. Read afresh on every call: the user may change them. */
export interface DeviceLocale {
  /** The preferred languages as BCP 47 tags ("de-DE", "zh-Hant-TW"), most preferred first. */
  preferredLanguageTags(): string[];
  /** The first preferred locale in the platform's underscore form: "de_DE", "zh_Hant_TW". */
  localeName(): string;
  /** Whether times are shown in 24-hour form. */
  uses24HourClock(): boolean;
}
