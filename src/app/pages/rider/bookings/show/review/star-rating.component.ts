import { Component, computed, model, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';

const TOOLTIPS: Readonly<Record<number, string>> = {
  1: 'Sucks big time - 1 star',
  2: 'Kinda bad - 2 stars',
  3: 'Meh - 3 stars',
  4: 'Pretty good - 4 stars',
  5: 'Awesome - 5 stars',
};

type StarLook = 'chosen' | 'strong' | 'off';

/** Five stars to choose a rating from 1 to 5; a choice can be changed but not taken back to 0. */
@Component({
  selector: 'app-star-rating',
  template: `
    @for (star of stars(); track star.value) {
      <button
        type="button"
        class="star"
        [class]="star.look"
        [title]="star.tooltip"
        [attr.aria-label]="star.tooltip"
        (click)="rating.set(star.value)"
        (mouseenter)="hovered.set(star.value)"
        (mouseleave)="hovered.set(0)"
      >
        <ion-icon name="star"></ion-icon>
      </button>
    }
  `,
  styles: `
    .star {
      background: none;
      border: 0;
      padding: 0;
      margin: 5px;
      font-size: 2em;
      line-height: 0;
      color: #ddd;
    }
    .chosen {
      color: #ffed85;
    }
    .strong {
      color: #ffd700;
    }
  `,
  imports: [IonIcon],
})
export class StarRatingComponent {
  readonly rating = model(0);
  protected readonly hovered = signal(0);

  /** A choice shows in light gold; so does a hover in a row without one, and over a choice both show in deep gold. */
  protected readonly stars = computed(() => {
    const chosen = this.rating();
    const hovered = this.hovered();
    const lit = Math.max(chosen, hovered);
    const look: StarLook = chosen > 0 && hovered > 0 ? 'strong' : 'chosen';
    return [1, 2, 3, 4, 5].map((value) => ({ value, tooltip: TOOLTIPS[value], look: value <= lit ? look : ('off' as StarLook) }));
  });

  constructor() {
    addIcons({ star });
  }
}
