import {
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
} from '@ionic/angular';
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
