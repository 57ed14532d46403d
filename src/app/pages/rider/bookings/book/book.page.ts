/*
 * Collects origin, destination and date of a ride and hands them to the route step as query
 * parameters. The pickup point comes from the URL; its place id and the nearby airports and
 * stations are requested at creation, the lead time on each entry. Typed text feeds the prediction
 * list, and a tapped row fills the field that last had the focus. Once both places have an id, the
 * date picker opens, and a date far enough ahead leads to the navigation. The address signals hold
 * what is shown, while the place ids decide whether the rider can go on.
 */
import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { airplane, close, closeCircle, flag, locate, location, train } from 'ionicons/icons';
import { readQueryNumber, readQueryText, wizardQueryParams } from '../../../../models/booking-wizard-query';
import { Clock } from '../../../../platform/clock';
import { DatePicker } from '../../../../platform/date-picker';
import { LatLng, MapsService } from '../../../../platform/maps';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { ApiService } from '../../../../services/api/api.service';
import { formatDateText } from '../../../../shared/date-text';
import { readJsonObject } from '../../../../shared/json';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { ERROR_HEADER } from '../../../../shared/messages';
import { OneAtATime } from '../../../../shared/one-at-a-time';
import { leadTimeLabel, readLeadTime } from './lead-time';
import { ChosenPlace, PlaceRow, PlaceSearchService } from './place-search.service';

/** The list on show: 1 place predictions, 2 airports, 3 train stations. */
export type ListSegment = 1 | 2 | 3;
/** The field the lists serve: 1 origin, 2 destination. */
export type AddressField = 1 | 2;

/** The picker opens this far beyond the lead time, so confirming its first date is accepted. */
const PICKER_MARGIN_MS = 300_000;

/** Destination, nearby airports and stations, and the date of the ride. */
@Component({
  selector: 'app-rider-bookings-book',
  templateUrl: './book.page.html',
  styleUrl: './book.page.scss',
  providers: [PlaceSearchService],
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
  ],
})
export class BookPage {
  private readonly api = inject(ApiService);
  private readonly maps = inject(MapsService);
  private readonly placeSearch = inject(PlaceSearchService);
  private readonly datePicker = inject(DatePicker);
  private readonly clock = inject(Clock);
  private readonly spinner = inject(SpinnerDialog);
  private readonly alerts = inject(MessageAlertService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /** One picker at a time: "Continuer" tapped twice, or right after a choice, would open several. */
  private readonly datePicking = new OneAtATime();

  /**
   * Text and place id are separate on purpose: typing replaces only the text, while the ids change
   * through a choice, a clearing or, for the origin, the pickup lookup.
   */
  protected readonly origin_address = signal('');
  protected readonly destination_address = signal('');
  protected readonly origin_address_place_id = signal('');
  protected readonly destination_address_place_id = signal('');
  protected readonly selectedSegment = signal<ListSegment>(1);
  protected readonly selectedAddress = signal<AddressField>(2);

  /** The pickup point of the map; undefined when the query held no usable position. */
  private readonly origin_address_lat?: number;
  /**
   * Set together with the latitude or not at all.
   */
  private readonly origin_address_lng?: number;
  /** Milliseconds; undefined until an answer gave one. */
  private min_time?: number;
  /**
   * The picked instant cut to whole seconds; pickDate sets it before goToDirectionPage reads it.
   */
  private date?: Date;
  /** Bumped by each choice or clearing of the origin: a pickup place id asked for before it is stale. */
  private originChanges = 0;
  /**
   * Keeps later entries from moving the focus again.
   */
  private destinationFocused = false;

  /**
   * Looks at the ids alone, so a typed address without a place behind it does not count.
   */
  protected readonly canContinue = computed(() => this.origin_address_place_id() !== '' && this.destination_address_place_id() !== '');
  protected readonly listHeader = computed(() => {
    switch (this.selectedSegment()) {
      case 1:
        return this.selectedAddress() === 1 ? 'Départ' : 'Destination';
      case 2:
        return 'Aéroport';
      case 3:
        return 'Gare';
    }
  });
  /**
   * Predictions show and hand on their description, nearby places their name; takeName carries
   * that difference along to the choice.
   */
  protected readonly rows = computed<PlaceRow[]>(() => {
    switch (this.selectedSegment()) {
      case 1:
        return this.placeSearch.places().map((place) => ({ place, text: place.description, takeName: false }));
      case 2:
        return this.placeSearch.airports().map((place) => ({ place, text: place.name, takeName: true }));
      case 3:
        return this.placeSearch.train_stations().map((place) => ({ place, text: place.name, takeName: true }));
    }
  });

  private readonly destinationInput = viewChild<IonInput>('destinationInput');

  constructor() {
    addIcons({ airplane, close, closeCircle, flag, locate, location, train });
    // Read once: later changes of the query do not reach this instance.
    const query = this.route.snapshot.queryParams;
    this.origin_address.set(readQueryText(query, 'origin_address'));
    const latitude = readQueryNumber(query, 'latitude');
    const longitude = readQueryNumber(query, 'longitude');
    // The position comes from a URL: only a real position is ever geocoded or searched around.
    if (latitude !== undefined && longitude !== undefined && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180) {
      this.origin_address_lat = latitude;
      this.origin_address_lng = longitude;
      const pickup = { lat: latitude, lng: longitude };
      // Has to follow the two assignments above, since the lookup returns at once when either
      // coordinate is unset.
      void this.getPlaceIdFromLatLng();
      void this.foundAirportsNearMe(pickup);
      void this.foundTrainStationsNearMe(pickup);
    }
    this.spinner.hide().catch(() => undefined);
  }

  /**
   * Ionic calls this on each entry, also when the rider comes back to a page kept in the stack, so
   * the lead time is refreshed then.
   */
  ionViewWillEnter(): void {
    void this.getinstantlyBookingTime();
  }

  /**
   * Runs after the page transition, when the input is on screen and can take the focus.
   */
  ionViewDidEnter(): void {
    this.focusDestinationOnce();
  }

  async getinstantlyBookingTime(): Promise<void> {
    this.spinner.show(undefined, '').catch(() => undefined);
    try {
      const result = await this.api.get('settings/instantly-booking-time');
      // Any status but 200 and any unreadable value give undefined, and the line below then keeps
      // the earlier lead time.
      const time = result.status === 200 ? readLeadTime(readJsonObject(result.data)?.['time']) : undefined;
      if (time !== undefined) this.min_time = time;
    } catch {
      // Without an answer the lead time in force stays.
    } finally {
      await this.spinner.hide().catch(() => undefined);
    }
  }

  /** The pickup point's place id, unless the rider has chosen or cleared the origin meanwhile. */
  async getPlaceIdFromLatLng(): Promise<void> {
    if (this.origin_address_lat === undefined || this.origin_address_lng === undefined) return;
    // Remembers the counter before the wait. If it is 0 here and the rider clears the origin
    // meanwhile, it is 1 afterwards and the answer is dropped.
    const asked = this.originChanges;
    const placeId = await this.maps.placeIdAt({ lat: this.origin_address_lat, lng: this.origin_address_lng });
    // Without an id the origin stays as it is, and the rider has to choose one from a list to
    // continue.
    if (asked === this.originChanges && placeId !== undefined) this.origin_address_place_id.set(placeId);
  }

  async foundAirportsNearMe(position: LatLng): Promise<void> {
    await this.placeSearch.findAirports(position);
  }

  async foundTrainStationsNearMe(position: LatLng): Promise<void> {
    await this.placeSearch.findTrainStations(position);
  }

  /**
   * Does not count as a change of origin: the pickup's id stays valid, and one still on its way is
   * accepted.
   */
  searchOriginPlace(text: string): void {
    this.origin_address.set(text);
    this.searchPlace(text);
  }

  searchDestinationPlace(text: string): void {
    this.destination_address.set(text);
    this.searchPlace(text);
  }

  /**
   * The bump makes a pending pickup lookup stale, so it cannot overwrite this choice. The picker
   * opens at once if the destination is already known.
   */
  selectOriginAddress(place: ChosenPlace, takeName: boolean): void {
    this.originChanges += 1;
    this.origin_address_place_id.set(place.place_id);
    this.origin_address.set((takeName ? place.name : place.description) ?? '');
    if (this.canContinue()) void this.showDatePiker();
  }

  /**
   * Needs no counter like the origin's, because no delayed answer ever sets the destination's id.
   */
  selectDestinationAddress(place: ChosenPlace, takeName: boolean): void {
    this.destination_address_place_id.set(place.place_id);
    this.destination_address.set((takeName ? place.name : place.description) ?? '');
    if (this.canContinue()) void this.showDatePiker();
  }

  /**
   * Counts as a change as well; otherwise a late lookup would give an emptied field an id.
   */
  clearOriginPlaceId(): void {
    this.originChanges += 1;
    this.origin_address.set('');
    this.origin_address_place_id.set('');
  }

  clearDestinationPlaceId(): void {
    this.destination_address.set('');
    this.destination_address_place_id.set('');
  }

  onFocusSearchAddress(field: AddressField): void {
    this.selectedAddress.set(field);
  }

  segmentChanged(value: unknown): void {
    // The event value is untyped: 2 and "2" both select the airports, while undefined becomes NaN
    // and is ignored.
    const segment = Number(value);
    if (segment === 1 || segment === 2 || segment === 3) this.selectedSegment.set(segment);
  }

  /** A tap on a row fills the field that last had the focus. */
  choosePlace(row: PlaceRow): void {
    if (this.selectedAddress() === 1) this.selectOriginAddress(row.place, row.takeName);
    else this.selectDestinationAddress(row.place, row.takeName);
  }

  async showDatePiker(): Promise<void> {
    // The guarded job includes what follows the picker, because pickDate awaits the refusal alert
    // or the navigation.
    await this.datePicking.run(() => this.pickDate());
  }

  async goToDirectionPage(): Promise<void> {
    if (!this.date) return;
    this.spinner.show(undefined, '').catch(() => undefined);
    const queryParams = wizardQueryParams('direction', {
      origin_address: this.origin_address(),
      origin_place_id: this.origin_address_place_id(),
      destination_address: this.destination_address(),
      destination_place_id: this.destination_address_place_id(),
      date: formatDateText(this.date),
      min_time: this.min_time,
    });
    // A rejected navigation is treated like a refused one. Only then is the spinner hidden here;
    // after an arrival it is left on.
    const arrived = await this.nav.navigateForward('/rider/booking/direction', { queryParams }).catch(() => false);
    if (!arrived) await this.spinner.hide().catch(() => undefined);
  }

  private async pickDate(): Promise<void> {
    let picked: Date | undefined;
    try {
      // With a lead time of one hour at 10:00 the picker opens on 11:05; without one it opens on
      // 10:05.
      picked = await this.datePicker.show({
        date: new Date(this.clock.now() + (this.min_time ?? 0) + PICKER_MARGIN_MS),
        mode: 'datetime',
        is24Hour: true,
        locale: 'fr-FR',
        okText: 'Valider',
        cancelText: 'Annuler',
        androidTheme: 'device-default-light',
      });
    } catch {
      // A picker that fails is treated like a cancel: nothing is stored and no alert appears.
      return;
    }
    // An invalid date must stop here: its time is NaN, every comparison with NaN is false, and so
    // the check below would let it through.
    if (!picked || !Number.isFinite(picked.getTime())) return;
    // The date text keeps whole seconds: compare the instant that will be handed on.
    const date = new Date(Math.floor(picked.getTime() / 1000) * 1000);
    this.date = date;
    // Read after the picker has closed, so a lead time that arrived meanwhile applies, and the
    // check and the message use the same value.
    const leadTime = this.min_time;
    // A date already past is refused even when the server gave no lead time.
    if (date.getTime() <= this.clock.now() + (leadTime ?? 0)) {
      // The limit itself is refused: at 10:00 with one hour of lead time, 11:00:00 fails and
      // 11:00:01 passes. A lead time of 0 or none gets the message about a past date.
      const message = leadTime
        ? `La date sélectionnée doit être ${leadTimeLabel(leadTime)} à l'avance`
        : 'La date sélectionnée est déjà passée';
      await this.alerts.presentMessageAlert(ERROR_HEADER, 'Date et Heure', message);
      return;
    }
    await this.goToDirectionPage();
  }

  /** Each change of a field's text asks for its predictions, which show at once. */
  private searchPlace(text: string): void {
    // Emptied text leaves the rider on the current list, but predict still runs with it, which
    // clears the old predictions.
    if (text !== '') this.selectedSegment.set(1);
    void this.placeSearch.predict(text);
  }

  private focusDestinationOnce(): void {
    if (this.destinationFocused) return;
    this.destinationFocused = true;
    // The view child may be undefined, in which case nothing is focused and no later entry tries
    // again.
    void this.destinationInput()?.setFocus();
  }
}
