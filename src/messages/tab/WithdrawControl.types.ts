export interface WithdrawControlProps {
  /** What is withdrawn, for the control's name. */
  title: string;
  onPress(): void;
}
