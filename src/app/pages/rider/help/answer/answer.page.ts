/*
 * Shows one question and its answer, looked up by the id in the address's query. Each emission of
 * the query parameters asks HelpAnswersService for the entry, copies its texts into the two
 * signals meant for the template, and then hides the spinner the list raised before navigating
 * here.
 */
import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { HelpAnswersService } from '../../../../services/help/help-answers.service';
import { OutsideLinksDirective } from '../../../../shared/outside-links.directive';

/** One help question with its answer, handed over by the list under an id. */
@Component({
  selector: 'app-rider-help-answer',
  templateUrl: './answer.page.html',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, OutsideLinksDirective],
})
export class AnswerPage {
  private readonly answers = inject(HelpAnswersService);
  private readonly spinner = inject(SpinnerDialog);

  protected readonly question = signal('');
  protected readonly answer = signal('');

  constructor() {
    // takeUntilDestroyed gets no argument here, so this has to run in an injection context such as
    // the constructor.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => {
        // An id this run never handed out (an old link, a reload) shows empty texts.
        const entry = this.answers.find(query.get('id'));
        this.question.set(entry?.question ?? '');
        this.answer.set(entry?.answer ?? '');
        // Hidden even when no entry was found, or the spinner would stay over the empty texts.
        void this.spinner.hide();
      });
  }
}
