/*
 * Gathers the two lists that the booking details' screen needs from Ionic: the standalone
 * components for a component's `imports` array, and the icons that are named by text. The two take
 * effect at different times. The array is read when the template is compiled, so a tag whose
 * component is not in it is not recognised there. The icons are known only once the function has
 * run, so it has to be called before the first `ion-icon` that uses one of them is drawn. A new
 * tag or icon name in the template therefore needs its entry here.
 */
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  airplaneOutline,
  briefcaseOutline,
  call,
  callOutline,
  card,
  carOutline,
  chatbubbleOutline,
  close,
  flagOutline,
  informationCircleOutline,
  locationOutline,
  personOutline,
  phonePortraitOutline,
  star,
  starOutline,
  thumbsUpOutline,
  timeOutline,
  trailSignOutline,
} from 'ionicons/icons';

import { PaymentMethodMarkComponent } from '../../../../shared/payment-method-mark.component';
import { FinishPaymentButtonComponent } from './finish-payment-button.component';

/** What the booking details' template uses. */
export const SHOW_PAGE_IMPORTS = [
  IonAvatar,
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  FinishPaymentButtonComponent,
  PaymentMethodMarkComponent,
];

/** The icons the booking details, their contact sheet and their payment sheets name. */
export function addShowPageIcons(): void {
  // Each key is the exact name an `ion-icon` asks for, so hyphenated names are written out, while
  // `call`, `card`, `close` and `star` equal their import. The registry is one for the whole app.
  addIcons({
    'airplane-outline': airplaneOutline,
    'briefcase-outline': briefcaseOutline,
    call,
    'call-outline': callOutline,
    card,
    'car-outline': carOutline,
    'chatbubble-outline': chatbubbleOutline,
    close,
    'flag-outline': flagOutline,
    'information-circle-outline': informationCircleOutline,
    'location-outline': locationOutline,
    'person-outline': personOutline,
    'phone-portrait-outline': phonePortraitOutline,
    star,
    'star-outline': starOutline,
    'thumbs-up-outline': thumbsUpOutline,
    'time-outline': timeOutline,
    'trail-sign-outline': trailSignOutline,
  });
}
