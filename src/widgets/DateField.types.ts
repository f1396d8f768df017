export interface DateFieldProps {
  /** "YYYY-MM-DD". */
  value: string;
  /** "YYYY-MM-DD", the earliest day that can be chosen. */
  minimumDate: string;
  /** "YYYY-MM-DD", the latest day that can be chosen. */
  maximumDate: string;
  /** Only ever called with a day from `minimumDate` to `maximumDate`. */
  onChange: (value: string) => void;
  accessibilityLabel: string;
  testID: string;
}
