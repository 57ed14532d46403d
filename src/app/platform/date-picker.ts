import { Injectable } from '@angular/core';

export interface DatePickerOptions {
  /** Where the picker opens. */
  date: Date;
  mode: 'datetime';
  is24Hour: boolean;
  /** A BCP 47 locale, e.g. "fr-FR". */
  locale: string;
  okText: string;
  cancelText: string;
  /** On Android, the device's default light theme. */
  androidTheme: 'device-default-light';
}

/** The phone's date and time picker. */
@Injectable()
export abstract class DatePicker {
  /** The picked date and time; undefined when the rider cancels. */
  abstract show(options: DatePickerOptions): Promise<Date | undefined>;
}
