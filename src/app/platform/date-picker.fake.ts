import { Injectable } from '@angular/core';
import { DatePicker, DatePickerOptions } from './date-picker';

@Injectable()
export class FakeDatePicker extends DatePicker {
  readonly shown: DatePickerOptions[] = [];
  /** What each opening answers: a date, undefined for a cancel, an Error for a failure, or a choice made from the options. */
  answer: Date | undefined | Error | ((options: DatePickerOptions) => Date | undefined) = undefined;
  /** Runs while the picker is open, e.g. to move a fake clock on as the rider lingers. */
  whileOpen: () => void = () => undefined;

  async show(options: DatePickerOptions): Promise<Date | undefined> {
    this.shown.push(options);
    this.whileOpen();
    const answer = typeof this.answer === 'function' ? this.answer(options) : this.answer;
    if (answer instanceof Error) throw answer;
    return answer === undefined ? undefined : new Date(answer.getTime());
  }
}
