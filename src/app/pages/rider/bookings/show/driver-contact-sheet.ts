import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { PhoneLinks } from '../../../../platform/phone-links';
import { phoneAddress } from '../../../../shared/phone-address';

/**
 * "Contacter le Chauffeur": call or text `phone` as received. Only a number that is a plus
 * sign, digits and spaces gets into a "tel:" or "sms:" address; for any other, nothing opens.
 */
export async function presentDriverContactSheet(actionSheets: ActionSheetController, phoneLinks: PhoneLinks, phone: string): Promise<void> {
  const call = phoneAddress('tel', phone);
  const message = phoneAddress('sms', phone);
  if (!call || !message) return;
  const sheet = await actionSheets.create({
    header: 'Contacter le Chauffeur',
    buttons: [
      { text: 'Appeler', icon: 'call-outline', handler: () => void phoneLinks.open(call).catch(() => undefined) },
      { text: 'Envoyer un SMS', icon: 'phone-portrait-outline', handler: () => void phoneLinks.open(message).catch(() => undefined) },
      { text: 'Fermer', icon: 'close', role: 'cancel' },
    ],
  });
  await sheet.present();
}
