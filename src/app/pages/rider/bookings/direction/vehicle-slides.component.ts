import { Component, DestroyRef, computed, inject, input, linkedSignal, output, signal } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { briefcase, people } from 'ionicons/icons';
import { VehicleType } from '../../../../models/vehicle-type';

export interface SlideOptions {
  initialSlide: number;
  slidesPerView: number;
  /** Pixels between two slides. */
  spaceBetween: number;
  centeredSlides: boolean;
  effect: 'slide' | 'flip';
  /** Milliseconds per transition. */
  speed: number;
}

/** A swipe shorter than this is a tap. */
const SWIPE_PX = 30;

/**
 * One slide per vehicle type, the active one in front and its neighbours faded; a swipe
 * or a tap on a neighbour moves to it. Tells when a transition starts, when it has ended,
 * and, at its end, that the active slide has changed.
 */
@Component({
  selector: 'app-vehicle-slides',
  templateUrl: './vehicle-slides.component.html',
  styleUrl: './vehicle-slides.component.scss',
  imports: [IonChip, IonIcon, IonLabel],
})
export class VehicleSlidesComponent {
  private readonly destroyRef = inject(DestroyRef);

  readonly types = input.required<VehicleType[]>();
  readonly options = input.required<SlideOptions>();

  readonly slideTransitionStart = output<void>();
  readonly slideTransitionEnd = output<void>();
  readonly slideDidChange = output<void>();

  /** Back on the first slide whenever a new list arrives. */
  protected readonly activeIndex = linkedSignal(() => clampIndex(this.options().initialSlide, this.types().length));
  protected readonly transitioning = signal(false);
  protected readonly speed = computed(() => Math.max(0, this.options().speed));
  /** Opacity eases over its own 0.3 s, whatever the speed of the slides. */
  protected readonly slideTransition = computed(() => `opacity 0.3s ease, transform ${this.speed()}ms ease`);
  protected readonly slideWidth = computed(() => `calc(${this.widthExpression()})`);
  protected readonly trackTransform = computed(() => {
    const { spaceBetween, centeredSlides } = this.options();
    const width = this.widthExpression();
    const start = centeredSlides ? `(50% - (${width}) / 2)` : '0px';
    return `translateX(calc(${start} - ${this.activeIndex()} * ((${width}) + ${spaceBetween}px)))`;
  });

  private pointerStart?: { x: number; y: number };
  private endTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ briefcase, people });
    this.destroyRef.onDestroy(() => clearTimeout(this.endTimer));
  }

  getActiveIndex(): number {
    return this.activeIndex();
  }

  /** Ignored while a transition runs, as a swipe would be. */
  slideTo(index: number): void {
    const target = clampIndex(index, this.types().length);
    if (target === this.activeIndex() || this.transitioning()) return;
    this.transitioning.set(true);
    this.slideTransitionStart.emit();
    this.activeIndex.set(target);
    // A timer rather than transitionend: it fires also when the slides are hidden or not styled.
    this.endTimer = setTimeout(() => {
      this.transitioning.set(false);
      this.slideDidChange.emit();
      this.slideTransitionEnd.emit();
    }, this.speed());
  }

  protected slideTransform(index: number): string {
    if (this.options().effect !== 'flip') return 'none';
    const offset = index - this.activeIndex();
    return offset === 0 ? 'rotateY(0deg)' : `rotateY(${offset < 0 ? 40 : -40}deg) scale(0.9)`;
  }

  protected pointerDown(event: PointerEvent): void {
    this.pointerStart = { x: event.clientX, y: event.clientY };
  }

  protected pointerUp(event: PointerEvent): void {
    const start = this.pointerStart;
    this.pointerStart = undefined;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    this.slideTo(this.activeIndex() + (dx < 0 ? 1 : -1));
  }

  protected pointerCancel(): void {
    this.pointerStart = undefined;
  }

  private widthExpression(): string {
    const { slidesPerView, spaceBetween } = this.options();
    return `(100% - ${(slidesPerView - 1) * spaceBetween}px) / ${slidesPerView}`;
  }
}

function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(length - 1, Math.trunc(index)));
}
