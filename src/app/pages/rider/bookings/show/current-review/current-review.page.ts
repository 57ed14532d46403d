/*
 * Shows three ratings, read-only, as rows of stars in a popover. The opener's inputs are turned
 * into `rows` once, in `ngOnInit`, and the close button dismisses the popover without handing back
 * data.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { close, star, starOutline } from 'ionicons/icons';
import { starRow } from '../../../../../shared/stars';

interface RatingRow {
  label: string;
  stars: boolean[];
}

/** The ratings the rider gave a finished ride. */
@Component({
  selector: 'app-current-review',
  templateUrl: './current-review.page.html',
  styleUrls: ['../review-popover.scss', './current-review.page.scss'],
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar],
})
export class CurrentReviewPage implements OnInit {
  private readonly popovers = inject(PopoverController);

  /** Set by the opener as popover parameters, before the first check. */
  @Input() course_rating = 0;
  @Input() driver_rating = 0;
  @Input() service_rating = 0;

  /**
   * Empty until `ngOnInit` fills it, because the inputs still hold their defaults while the
   * constructor runs.
   */
  protected readonly rows = signal<RatingRow[]>([]);

  constructor() {
    addIcons({ close, star, 'star-outline': starOutline });
  }

  ngOnInit(): void {
    // Built a single time: an input changed later would not alter the rows. A rating of 3 gives
    // three filled stars out of five, and 0 gives five empty ones.
    this.rows.set([
      { label: 'Course ', stars: starRow(this.course_rating) },
      { label: 'Chauffeur ', stars: starRow(this.driver_rating) },
      { label: 'Service ', stars: starRow(this.service_rating) },
    ]);
  }

  async closePopover(): Promise<void> {
    // A rejected dismissal is dropped, so a tap on the close button cannot raise an unhandled
    // rejection.
    await this.popovers.dismiss().catch(() => undefined);
  }
}
