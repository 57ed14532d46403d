/*
 * Shows the rider's profile from the stored record and lets the name, gender, phone, birthday and
 * picture be changed. A truthy value from the account state makes the screen read storage again
 * into one signal, from which the texts, the picker's date and the picture menu are derived. The
 * edit dialogs only replace fields in that signal, and the save posts them in one request.
 * Choosing or removing a picture sends its own request straight away. These requests go through
 * one helper that holds the overlay, retries, and stores the account found in the answer.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { DatetimeCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { camera, image, save, trash } from 'ionicons/icons';
import { environment } from '../../../../../environments/environment';
import { Account, GENDER_TEXTS, blankAccount, readAccount } from '../../../../models/account';
import { Camera, PictureSource } from '../../../../platform/camera';
import { ApiService } from '../../../../services/api/api.service';
import { ApiResult } from '../../../../services/api/api-result';
import { AccountService } from '../../../../services/user/account.service';
import { ActionSheetService } from '../../../../shared/action-sheet.service';
import { EditAlertService } from '../../../../shared/edit-alert.service';
import { failureMessage } from '../../../../shared/json';
import { LoadingOverlayService } from '../../../../shared/loading-overlay.service';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { endPullAfter } from '../../../../shared/pull-to-refresh';
import { ERROR_HEADER, GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { RetryFlag, retryAfter401 } from '../../../../shared/retry-after-401';
import { ToastService } from '../../../../shared/toast.service';
import { birthdayDay, birthdayText, genderEdit, nameEdit, phoneEdit, postedFields } from './account-edits';

/** The profile: text edits stay on the screen until saved; a picture change is sent at once. */
@Component({
  selector: 'app-rider-settings-account',
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
  imports: [
    IonAvatar,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonDatetime,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonNote,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
})
export class AccountPage {
  private readonly api = inject(ApiService);
  private readonly accounts = inject(AccountService);
  private readonly camera = inject(Camera);
  private readonly editAlerts = inject(EditAlertService);
  private readonly sheets = inject(ActionSheetService);
  private readonly loading = inject(LoadingOverlayService);
  private readonly alerts = inject(MessageAlertService);
  private readonly toasts = inject(ToastService);

  /** The picture upload. */
  private readonly alreadyRefreshed1 = new RetryFlag();
  /** Shared by the save and the picture removal. */
  private readonly alreadyRefreshed2 = new RetryFlag();

  /**
   * Edits put a new object in here instead of changing the old one: a signal compares by identity,
   * so a field changed in place would not refresh the computed values below.
   */
  protected readonly account = signal<Account>(blankAccount());
  /** A blank record must never be posted over the rider's data: saving waits for a stored one. */
  protected readonly accountRead = signal(false);
  /**
   * A gender code without an entry in GENDER_TEXTS shows as empty text.
   */
  protected readonly genderText = computed(() => GENDER_TEXTS[this.account().gender] ?? '');
  protected readonly birthdayText = computed(() => birthdayText(this.account().birthday));
  protected readonly birthdayValue = computed(() => birthdayDay(this.account().birthday));
  /**
   * An exact string comparison with the default picture's URL; it decides whether the picture menu
   * offers the removal.
   */
  protected readonly hasOwnPicture = computed(() => this.account().avatar !== environment.defaultAvatarUrl);

  /**
   * takeUntilDestroyed() without an argument needs an injection context, so the subscription has
   * to be made here and not in a later method.
   */
  constructor() {
    addIcons({ camera, image, save, trash });
    // Each fresh record replaces the screen's, unsaved edits included.
    this.accounts.accountState.pipe(takeUntilDestroyed()).subscribe((fresh) => {
      // A falsy state is ignored, so the record on the screen stays as it was.
      if (fresh) void this.getUserAccountDataFromStorage();
    });
  }

  /**
   * Without a stored record both signals keep their values: a screen that has read nothing yet
   * goes on blocking the save, and one already filled keeps its record.
   */
  async getUserAccountDataFromStorage(): Promise<void> {
    const stored = await this.accounts.readAccountFromStorage();
    if (!stored) return;
    // The record goes in before the flag, so the flag is never true while the blank account is
    // still in place. Nothing in this class turns the flag back to false.
    this.account.set(stored);
    this.accountRead.set(true);
  }

  async refreshAccountData(event: RefresherCustomEvent): Promise<void> {
    await endPullAfter(event, () => this.accounts.getUserAccountDataFromServer());
  }

  async setNameAlert(): Promise<void> {
    const { first_name, last_name } = this.account();
    const answer = await this.editAlerts.ask({
      header: 'Nom Prénom',
      inputs: [
        { name: 'firstName', type: 'text', value: first_name, placeholder: 'Nom' },
        { name: 'lastName', type: 'text', value: last_name, placeholder: 'Prenom' },
      ],
    });
    // A dialog closed without an answer leaves the record alone and shows no message; only an
    // answer that nameEdit turns down gets the toast.
    if (!answer) return;
    const edit = nameEdit(answer.values);
    // The edit's fields are laid over the current account, so changes made to other fields before
    // this one are kept.
    if (edit) this.account.update((account) => ({ ...account, ...edit }));
    else await this.showMessage('Veuillez saisir un nom et prénom valide');
  }

  async setGenderAlert(): Promise<void> {
    const { gender } = this.account();
    const answer = await this.editAlerts.ask({
      header: 'Genre',
      inputs: [0, 1].map((code) => ({ name: 'gender', type: 'radio', label: GENDER_TEXTS[code], value: code, checked: gender === code })),
    });
    // Code 0 is a real choice, so the result is compared with undefined; a plain truth test would
    // drop it. Choosing the first radio gives 0 and is stored, while a dialog without an answer
    // changes nothing.
    const chosen = answer && genderEdit(answer.values);
    if (chosen !== undefined) this.account.update((account) => ({ ...account, gender: chosen }));
  }

  async setPhoneAlert(): Promise<void> {
    const answer = await this.editAlerts.ask({
      header: 'Téléphone',
      inputs: [{ name: 'phone', type: 'tel', value: this.account().phone, placeholder: '+212 6 12 34 56 78' }],
    });
    if (!answer) return;
    const phone = phoneEdit(answer.values);
    if (phone) this.account.update((account) => ({ ...account, phone }));
    else await this.showMessage('Veuillez saisir un numéro de téléphone valide');
  }

  protected setBirthday(event: DatetimeCustomEvent): void {
    // The same function prepares birthdayValue, so what is stored here is in the form the picker
    // is given back. A value it cannot turn into a day keeps the previous birthday.
    const birthday = birthdayDay(event.detail.value);
    if (birthday) this.account.update((account) => ({ ...account, birthday }));
  }

  async uploadAvatarActionSheet(): Promise<void> {
    // Whether the removal is listed is settled when the sheet opens. The entries start their work
    // without handing a promise back, so the sheet does not wait for the camera or the request.
    await this.sheets.present({
      header: 'Selectionner une Photo',
      entries: [
        { text: 'Selectionner depuis la galérie', icon: 'image', run: () => void this.getAvatarFromGalerie() },
        { text: 'Prendre une Photo', icon: 'camera', run: () => void this.getAvatarFromCamera() },
        ...(this.hasOwnPicture()
          ? [{ text: 'Supprimer ma Photo', icon: 'trash', destructive: true, run: () => void this.deleteAvatar() }]
          : []),
      ],
    });
  }

  async getAvatarFromGalerie(): Promise<void> {
    await this.getAvatar('photos');
  }

  async getAvatarFromCamera(): Promise<void> {
    await this.getAvatar('camera');
  }

  async uploadImageToServer(file: string): Promise<void> {
    await this.changeAccount('Uploading...', this.alreadyRefreshed1, () => this.api.uploadFile('profile/avatar', {}, {}, file, 'avatar'));
  }

  async deleteAvatar(): Promise<void> {
    await this.changeAccount('Mise à jour...', this.alreadyRefreshed2, () => this.api.post('profile/avatar/delete', {}));
  }

  async updateUserAccount(): Promise<void> {
    if (!this.accountRead()) return;
    // The fields are taken once, before sending: a retry posts the same values, and an edit made
    // while the request runs is not part of it.
    const fields = postedFields(this.account());
    await this.changeAccount('Mise à jour...', this.alreadyRefreshed2, () => this.api.post('profile', fields));
  }

  async showMessage(message: string): Promise<void> {
    // A toast that cannot be shown is ignored, so the edit or picture choice that asked for it
    // does not fail because of it.
    await this.toasts.present({ message, duration: 3000 }).catch(() => undefined);
  }

  async updateUserAccountToast(): Promise<void> {
    await this.toasts.present({ message: 'Vos modifications ont été enregistrées.', duration: 4000 }).catch(() => undefined);
  }

  /**
   * Only the camera call is inside the try. Any rejection there, a cancelled choice included,
   * shows the same message and sends nothing; a failing upload is reported by changeAccount with
   * its own alert.
   */
  private async getAvatar(source: PictureSource): Promise<void> {
    let file: string;
    try {
      file = await this.camera.getPicture({ source, quality: 70, allowEditing: true, saveToGallery: false });
    } catch {
      await this.showMessage('Aucune image sélectionnée');
      return;
    }
    await this.uploadImageToServer(file);
  }

  /** Under an overlay: the change, with its retry after a first 401; the answered record is stored and shown everywhere. */
  private async changeAccount(overlayText: string, flag: RetryFlag, send: () => Promise<ApiResult>): Promise<void> {
    // Presented before the try: if the overlay itself fails, nothing is sent and there is nothing
    // to dismiss.
    const overlay = await this.loading.present(overlayText);
    try {
      const result = await retryAfter401(flag, send);
      // Another status that comes back without throwing ends here, with nothing stored and no
      // toast; the finally block still closes the overlay.
      if (result.status !== 200) return;
      // An answer that cannot be read as an account raises the generic error and leaves the stored
      // record untouched.
      const account = readAccount(result.data);
      if (!account) {
        await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
        return;
      }
      // The record is stored before success is announced, so a failing store ends in the alert and
      // not in the toast. The toast is not awaited, which lets the overlay close without waiting
      // for it.
      await this.accounts.setUserAccountDataInStorage(account);
      void this.updateUserAccountToast();
    } catch (failure) {
      await this.alerts.presentMessageAlert(ERROR_HEADER, '', failureMessage(failure));
    } finally {
      await overlay.dismiss();
    }
  }
}
