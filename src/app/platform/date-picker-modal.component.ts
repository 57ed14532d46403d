import { Component, ElementRef, OnInit, ViewEncapsulation, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { formatDateText } from '../shared/date-text';
import { DatePickerOptions } from './date-picker';

export interface DatePickerResult {
  date: Date;
}

/** What `ModalDatePicker` shows: a datetime with the picker's two buttons. */
@Component({
  selector: 'app-date-picker-modal',
  template: `
    <ion-datetime
      #datetime
      presentation="date-time"
      size="cover"
      [value]="initialValue()"
      [locale]="options.locale"
      [hourCycle]="options.is24Hour ? 'h23' : 'h12'"
      [firstDayOfWeek]="1"
    >
      <span slot="time-label">Heure</span>
      <ion-buttons slot="buttons">
        <ion-button color="medium" (click)="cancel()">{{ options.cancelText }}</ion-button>
        <ion-button color="primary" (click)="confirm()">{{ options.okText }}</ion-button>
      </ion-buttons>
    </ion-datetime>
  `,
  // A dialog like the phone's own picker; its size is the modal element's, outside this view.
  styles: `
    ion-modal.date-picker-modal {
      --width: min(360px, 94vw);
      --height: min(470px, 90vh);
      --border-radius: 14px;
    }
    app-date-picker-modal ion-datetime {
      flex: 1;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonButtons, IonDatetime],
})
export class DatePickerModal implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly datetime = viewChild.required('datetime', { read: ElementRef<HTMLIonDatetimeElement> });

  /** Assigned by the modal controller (`componentProps`) before the first render. */
  options!: DatePickerOptions;
  /** The datetime takes local wall-clock text without an offset, to the minute. */
  protected readonly initialValue = signal('');

  ngOnInit(): void {
    this.initialValue.set(localMinuteText(this.options.date));
  }

  protected async confirm(): Promise<void> {
    const element = this.datetime().nativeElement;
    await element.confirm();
    const value = element.value;
    const date = typeof value === 'string' ? parseLocalText(value) : undefined;
    await this.dismiss(date ? { date } : undefined, date ? 'confirm' : 'cancel');
  }

  protected async cancel(): Promise<void> {
    await this.dismiss(undefined, 'cancel');
  }

  private async dismiss(data: DatePickerResult | undefined, role: string): Promise<void> {
    await this.host.nativeElement.closest('ion-modal')?.dismiss(data, role);
  }
}

/** "YYYY-MM-DDTHH:mm" in local time, as the kit's datetime reads its value. */
function localMinuteText(date: Date): string {
  return formatDateText(date).slice(0, 16);
}

/** "YYYY-MM-DDTHH:mm[:ss]" read as local time; anything else is no date. */
function parseLocalText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hours, minutes, seconds] = match;
  return new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds ?? 0));
}
