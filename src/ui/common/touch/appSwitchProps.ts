/** What both variants of `AppSwitch` take. */
export interface AppSwitchProps {
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  /** The switch's spoken name. */
  readonly label: string;
}
