import { Injectable, Injector, inject } from '@angular/core';
import { DatePicker, DatePickerOptions } from './date-picker';
import type { DatePickerResult } from './date-picker-modal.component';

/** The kit's datetime in a dialog: the web and development stand-in for the native picker. */
@Injectable()
export class ModalDatePicker extends DatePicker {
  private readonly injector = inject(Injector);

  async show(options: DatePickerOptions): Promise<Date | undefined> {
    // Loaded on first use, and given its own injector: the root one holds no modal controller.
    const [{ ModalController }, { DatePickerModal }] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      import('./date-picker-modal.component'),
    ]);
    const modals = Injector.create({ providers: [{ provide: ModalController }], parent: this.injector }).get(ModalController);
    const modal = await modals.create({
      component: DatePickerModal,
      componentProps: { options },
      cssClass: 'date-picker-modal',
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<DatePickerResult>();
    return role === 'confirm' && data?.date instanceof Date ? data.date : undefined;
  }
}
