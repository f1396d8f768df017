export interface DateFieldProps {
  /** "YYYY-MM-DD". */
  value: string;
  minimumDate: string;
  maximumDate: string;
  onChange: (value: string) => void;
  accessibilityLabel: string;
  testID: string;
}
