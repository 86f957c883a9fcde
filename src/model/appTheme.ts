/** The theme setting chosen on the account screen; `code` is the stored text. */
export const AppTheme = {
  system: { name: 'system', code: 'system' },
  dark: { name: 'dark', code: 'dark' },
  light: { name: 'light', code: 'light' },
} as const;

export type AppTheme = (typeof AppTheme)[keyof typeof AppTheme];

/** Members in declaration order. */
export const appThemeValues: readonly AppTheme[] = [AppTheme.system, AppTheme.dark, AppTheme.light];

/** The member whose code is exactly `code`; anything else (or nothing stored) means `system`. */
export function findAppThemeByName(code: string | null | undefined): AppTheme {
  return appThemeValues.find((theme) => theme.code === code) ?? AppTheme.system;
}
