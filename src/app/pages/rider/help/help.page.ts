/*
 * Loads the help questions from the server and opens the answer to a chosen one. The first load
 * waits until the screen is painted and idle; a pull-to-refresh runs the same method with its
 * event. Both write the questions signal, and the indexes given to showAnswerDetail point into
 * that signal's current value. An opened entry is kept in HelpAnswersService, and just its id
 * travels in the address.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { FaqCategory, readFaqCategories } from '../../../models/faq';
import { SpinnerDialog } from '../../../platform/spinner-dialog';
import { ApiService } from '../../../services/api/api.service';
import { HelpAnswersService } from '../../../services/help/help-answers.service';
import { MessageAlertService } from '../../../shared/message-alert.service';
import { ERROR_HEADER, GENERIC_ERROR_MESSAGE } from '../../../shared/messages';
import { OutsideLinksDirective } from '../../../shared/outside-links.directive';
import { shownOncePaintedAndIdle, whenPaintedAndIdle } from '../../../shared/painted-and-idle';
import { endPullAfter } from '../../../shared/pull-to-refresh';
import { MenuButtonComponent } from '../../../shared/menu-button.component';

/** The help questions by category, as the server gives them. */
@Component({
  selector: 'app-rider-help',
  templateUrl: './help.page.html',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    MenuButtonComponent,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    OutsideLinksDirective,
  ],
})
export class HelpPage {
  private readonly api = inject(ApiService);
  private readonly answers = inject(HelpAnswersService);
  private readonly spinner = inject(SpinnerDialog);
  private readonly alerts = inject(MessageAlertService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** Pull-to-refresh, which the first frame does not show. */
  protected readonly controlsBuilt = shownOncePaintedAndIdle();

  protected readonly questions = signal<FaqCategory[]>([]);

  constructor() {
    whenPaintedAndIdle(this.destroyRef, () => void this.getFAQsList());
  }

  /** No spinner and no retry; any success answer counts, a failed one leaves the list as it was. */
  async getFAQsList(event?: RefresherCustomEvent): Promise<void> {
    await endPullAfter(event, async () => {
      let categories: FaqCategory[] | undefined;
      try {
        // The request and the reading share one try, so a failed call and a body the reader throws
        // on end in the same alert.
        categories = readFaqCategories((await this.api.get('faqs')).data);
      } catch {
        categories = undefined;
      }
      // An empty array is truthy, so an answer with no categories clears the list; only undefined
      // leads to the alert.
      if (categories) this.questions.set(categories);
      else await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
    });
  }

  /** The answer screen hides the spinner once it shows the entry; a navigation that fails hides it here. */
  async showAnswerDetail(category_index: number, faq_index: number): Promise<void> {
    // Indexes that no longer match the list, say after a refresh shortened it, make entry
    // undefined and the tap does nothing.
    const entry = this.questions()[category_index]?.faqs[faq_index];
    if (!entry) return;
    // Not awaited, so the navigation starts at once; the catch keeps a failed show from becoming
    // an unhandled rejection.
    this.spinner.show(undefined, '').catch(() => undefined);
    // Kept before navigating, because the answer screen looks the id up as soon as it reads its
    // query.
    const id = this.answers.keep(entry);
    // A rejected navigation becomes false, so it takes the same path as one that resolves to
    // false.
    const opened = await this.nav.navigateForward('/rider/help/answer', { queryParams: { id } }).catch(() => false);
    if (!opened) await this.spinner.hide();
  }
}
