const members = {
  system: { name: 'system', code: 'system' },
  dark: { name: 'dark', code: 'dark' },
  light: { name: 'light', code: 'light' },
} as const;

/** The theme setting chosen on the account screen; `code` is the stored text. */
export type AppTheme = (typeof members)[keyof typeof members];

const values: readonly AppTheme[] = Object.values(members);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its members share the name
export const AppTheme = {
  ...members,
  /** Members in declaration order. */
  values,
  /** The member whose code is exactly `code`; anything else (or nothing stored) means `system`. */
  findByName(code: string | null | undefined): AppTheme {
    return values.find((theme) => theme.code === code) ?? members.system;
  },
} as const;
