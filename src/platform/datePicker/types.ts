export type DatePickerProps = {
  isVisible: boolean;
  mode?: 'date';
  /** The date the picker opens on. */
  date?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
};
