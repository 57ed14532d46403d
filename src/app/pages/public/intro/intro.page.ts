/*
 * Shows the introduction slides, keeps the dot of the visible slide current while the rider
 * swipes, and leaves for "/home" once the rider skips or finishes. The side menu is switched off
 * while the screen is entered and on again when it is left. Leaving also stores `introShown`, the
 * key the landing screen reads to decide whether to open this introduction.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { KeyValueStore } from '../../../platform/key-value-store';

/**
 * One slide of text and picture; `description` may hold markup such as `<b>`, so it has to be
 * rendered as HTML.
 */
export interface IntroSlide {
  title: string;
  description: string;
  image: string;
}

@Component({
  selector: 'app-intro',
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar],
})
export class IntroPage {
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly store = inject(KeyValueStore);

  readonly showSkip = signal(true);
  readonly slides: readonly IntroSlide[] = [
    {
      title: 'Bienvenue sur Rydora',
      description:
        '<b>Rydora</b> vous conduit déjà à Casablanca, Rabat, Marrakech, Tanger et Agadir. ' +
        'Bientôt, nos chauffeurs professionnels couvriront tout le Maroc.',
      image: 'assets/img/ica-slidebox-img-1.svg',
    },
    {
      title: 'Votre Chauffeur en un clic',
      description:
        'Indiquez votre point de départ, votre destination et le type de véhicule souhaité : ' +
        'votre réservation est prête en quelques secondes.',
      image: 'assets/img/ica-slidebox-img-2.svg',
    },
    {
      title: 'Suivi de votre réservation',
      description:
        'Une fois votre course réservée, suivez l’arrivée de votre chauffeur. ' +
        'Vous êtes prévenu par SMS et recevez le numéro de téléphone de votre chauffeur.',
      image: 'assets/img/ica-slidebox-img-3.svg',
    },
  ];
  /** The data slides and the closing one. */
  protected readonly pageDots = [...this.slides.keys(), this.slides.length];
  /**
   * Zero-based, matching `pageDots`: 0 to 2 are the entries of `slides`, 3 is the closing slide.
   */
  protected readonly currentSlide = signal(0);

  constructor() {
    // Registers the icon under its name, so that `ion-icon` finds it without fetching a file.
    addIcons({ arrowForward });
  }

  ionViewDidEnter(): void {
    void this.menu.enable(false);
  }

  /**
   * Must stay paired with `ionViewDidEnter`; without it the menu would remain disabled on the
   * screens that follow.
   */
  ionViewWillLeave(): void {
    void this.menu.enable(true);
  }

  startApp(): void {
    // Neither the navigation nor the write is awaited. A failed write is dropped without a message
    // and leaves the key as it was.
    void this.nav.navigateRoot('/home');
    this.store.set('introShown', true).catch(() => undefined);
  }

  protected followSlides(track: HTMLElement): void {
    // Rounds to the nearest slide, so the dot changes halfway: at width 360, a scroll of 179 gives
    // 0 and 180 gives 1. A track not laid out yet has width 0, and dividing by it would give NaN
    // or Infinity.
    if (track.clientWidth > 0) this.currentSlide.set(Math.round(track.scrollLeft / track.clientWidth));
  }
}
