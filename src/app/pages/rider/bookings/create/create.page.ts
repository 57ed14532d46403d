import { Component, DestroyRef, ElementRef, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import { wizardQueryParams } from '../../../../models/booking-wizard-query';
import { AppPlatform } from '../../../../platform/app-platform';
import { Geolocation } from '../../../../platform/geolocation';
import { GeocoderResult, LatLng, MapsService, MovableMap } from '../../../../platform/maps';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { MapStyle } from '../../../../shared/map-style';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { ERROR_HEADER, GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { ToastService } from '../../../../shared/toast.service';
import { shownOncePainted } from '../../../../shared/painted-and-idle';
import { originAddressFromLines } from './origin-address';
import { MenuButtonComponent } from '../../../../shared/menu-button.component';

export type PinPicture = 'pin_1.png' | 'pin_2.png';

/** Where the map opens before it knows the device's position. */
const START_POINT: LatLng = { lat: 33.378152, lng: -7.569135 };

/** The pickup map: the rider moves the map under a fixed pin, and books from the address under it. */
@Component({
  selector: 'app-rider-bookings-create',
  templateUrl: './create.page.html',
  styleUrl: './create.page.scss',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    MenuButtonComponent,
    IonToolbar,
  ],
})
export class CreatePage {
  private readonly platform = inject(AppPlatform);
  private readonly maps = inject(MapsService);
  private readonly geolocation = inject(Geolocation);
  private readonly spinner = inject(SpinnerDialog);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(MessageAlertService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly isHidden = signal(true);
  protected readonly marker = signal<PinPicture>('pin_1.png');
  protected readonly origin_address = signal('');
  protected readonly latitude = signal<number | undefined>(undefined);
  protected readonly longitude = signal<number | undefined>(undefined);

  /**
   * The locate button is built on the frame after the header's: the kit's floating button is the
   * costliest part of this screen's body, and a start into the rider area waits for its first frame.
   */
  protected readonly locateShown = shownOncePainted();
  protected readonly markerSource = computed(() => `assets/img/${this.marker()}`);

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private map?: MovableMap;
  /** Counts camera moves and lookups: an answer is shown only while nothing newer has happened. */
  private cameraEvents = 0;

  constructor() {
    addIcons({ location });
    afterNextRender(() => void this.createMap());
    this.destroyRef.onDestroy(() => this.map?.remove());
  }

  /**
   * Once per screen; the spinner left by the screen before is hidden whatever happens to the map.
   * Without a map the rider is told, and the menu stays usable.
   */
  async createMap(): Promise<void> {
    let failed = false;
    try {
      await this.platform.ready();
      await this.initMap();
    } catch (error) {
      failed = true;
      console.warn('the pickup map could not be created', error);
    } finally {
      await this.spinner.hide().catch(() => undefined);
    }
    if (failed) await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
  }

  async initMap(): Promise<void> {
    const map = await this.maps.createMovableMap(this.mapElement().nativeElement, {
      camera: { target: START_POINT, zoom: 16, tilt: 30 },
      mapType: 'ROADMAP',
      styles: MapStyle,
      controls: { compass: false, myLocation: true, myLocationButton: false, mapToolbar: false },
    });
    if (this.destroyRef.destroyed) {
      map.remove();
      return;
    }
    this.map = map;
    map.cameraMoveStart.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.showMoving());
    map.cameraMove.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.showMoving());
    map.cameraMoveEnd.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((camera) => void this.getGeocode(camera.target));
    void this.getPosition();
  }

  async getPosition(): Promise<void> {
    let position: LatLng;
    try {
      position = await this.geolocation.getCurrentPosition();
    } catch (failure) {
      const text = failure instanceof Error ? failure.message : String(failure);
      await this.toasts.present({ message: `Votre GPS est disactivée ou ${text}`, duration: 2000 }).catch(() => undefined);
      return;
    }
    await this.map?.animateCamera({ target: position, zoom: 17, tilt: 30 });
  }

  async getGeocode(position: LatLng): Promise<void> {
    const lookup = ++this.cameraEvents;
    let first: GeocoderResult | undefined;
    try {
      first = (await this.maps.reverseGeocode(position))[0];
    } catch {
      return;
    }
    // A later stop or a new move makes this answer describe a point no longer under the pin.
    if (lookup !== this.cameraEvents || !first) return;
    if (!Number.isFinite(first.position.lat) || !Number.isFinite(first.position.lng)) return;
    this.latitude.set(first.position.lat);
    this.longitude.set(first.position.lng);
    this.origin_address.set(originAddressFromLines(first.lines));
    this.isHidden.set(false);
    this.marker.set('pin_1.png');
  }

  async goToBookPage(): Promise<void> {
    await this.spinner.show(undefined, '').catch(() => undefined);
    const queryParams = wizardQueryParams('book', {
      origin_address: this.origin_address(),
      latitude: this.latitude(),
      longitude: this.longitude(),
    });
    const arrived = await this.nav.navigateForward('/rider/booking/book', { queryParams }).catch(() => false);
    if (!arrived) await this.spinner.hide().catch(() => undefined);
  }

  private showMoving(): void {
    this.cameraEvents += 1;
    this.isHidden.set(true);
    this.marker.set('pin_2.png');
  }
}
