/*
 * Drives the rider's account page through a real router and real HTTP client calls, with fakes for
 * storage, camera, alerts, sheets, toasts and the overlay. Most tests first store a record and
 * wait until the page shows it, then edit or save through the page, answer the expected request by
 * hand, and compare what is on screen, in storage and in the fakes. Edits live on the page until a
 * save; an answered record replaces them. Each test builds its own page, because the retry after a
 * 401 is spent once per page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../../../../environments/environment';
import { Account, blankAccount } from '../../../../models/account';
import { Camera } from '../../../../platform/camera';
import { FakeCamera } from '../../../../platform/camera.fake';
import { KeyValueStore } from '../../../../platform/key-value-store';
import { FakeKeyValueStore } from '../../../../platform/key-value-store.fake';
import { AccountService } from '../../../../services/user/account.service';
import { ActionSheetService } from '../../../../shared/action-sheet.service';
import { FakeActionSheetService } from '../../../../shared/action-sheet.service.fake';
import { EditAlertService } from '../../../../shared/edit-alert.service';
import { FakeEditAlertService } from '../../../../shared/edit-alert.service.fake';
import { LoadingOverlayService } from '../../../../shared/loading-overlay.service';
import { FakeLoadingOverlayService } from '../../../../shared/loading-overlay.service.fake';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { ToastService } from '../../../../shared/toast.service';
import { FakeToastService } from '../../../../shared/toast.service.fake';
import { Method, answer } from '../../../../../testing/answer';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { buttonWithText } from '../../../../../testing/ionic-inputs';
import { AccountPage } from './account.page';

/**
 * The starting point for most tests. The first_name is what the alert calls "Nom", so the full
 * name reads "Alaoui Yasmine", and a gender of 1 shows as "Mme".
 */
const RIDER: Account = {
  ...blankAccount(),
  id: 1,
  name: 'Alaoui Yasmine',
  first_name: 'Alaoui',
  last_name: 'Yasmine',
  email: 'demo@rydora.ma',
  avatar: 'http://api.test/avatars/1-a.png',
  gender: 1,
  birthday: '1990-05-14',
  phone: '+212612345678',
  can_receive_notification: true,
};

/**
 * Has to match the button's label, since the button is found by its text.
 */
const SAVE = 'Enregistrer les Modifications';

describe('AccountPage', () => {
  let httpTesting: HttpTestingController;
  let store: FakeKeyValueStore;
  let editAlerts: FakeEditAlertService;
  let sheets: FakeActionSheetService;
  let camera: FakeCamera;
  let overlay: FakeLoadingOverlayService;
  let alerts: FakeMessageAlertService;
  let toasts: FakeToastService;
  let accounts: AccountService;
  let harness: RouterTestingHarness;
  let screen: HTMLElement;
  let page: AccountPage;

  // The fakes are fetched before the navigation creates the page, so a test can set up answers and
  // read calls on objects it already holds. Every test gets a fresh set.
  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: 'rider/settings/account', component: AccountPage }]),
      ],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    store = fake(KeyValueStore, FakeKeyValueStore);
    editAlerts = fake(EditAlertService, FakeEditAlertService);
    sheets = fake(ActionSheetService, FakeActionSheetService);
    camera = fake(Camera, FakeCamera);
    overlay = fake(LoadingOverlayService, FakeLoadingOverlayService);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    toasts = fake(ToastService, FakeToastService);
    accounts = TestBed.inject(AccountService);
    harness = await RouterTestingHarness.create();
    // Passing the component class makes the harness check that this route activated AccountPage,
    // and returns its instance for direct calls.
    page = await harness.navigateByUrl('/rider/settings/account', AccountPage);
    screen = harness.routeNativeElement!;
    await harness.fixture.whenStable();
  });

  // The global fetch stub is removed first, so it goes even when verify throws. The verify call
  // fails a test that leaves a request unanswered, which also catches an unexpected second
  // attempt.
  afterEach(() => {
    vi.unstubAllGlobals();
    httpTesting.verify();
  });

  async function settle(): Promise<void> {
    await harness.fixture.whenStable();
  }

  // Stores through the real service, as the app would, and then polls the screen. The email is the
  // marker because no edit here touches it and the blank record has none. Storing a second record
  // with the same email would pass this wait without proving that the page took it.
  async function storeRecord(account: Account): Promise<void> {
    await accounts.setUserAccountDataInStorage(account);
    await vi.waitFor(async () => {
      await settle();
      expect(shown().email).toBe(account.email);
    });
  }

  /** The value at the end of each line, by line. */
  function shown(): Record<'name' | 'email' | 'gender' | 'birthday' | 'phone', string> {
    // A line without a note reads as an empty text, the same as a note with nothing in it.
    const value = (line: string) => screen.querySelector(`ion-item.${line} ion-note`)?.textContent?.trim() ?? '';
    return { name: value('name'), email: value('email'), gender: value('gender'), birthday: value('birthday'), phone: value('phone') };
  }

  // Looked up on each call, so the disabled state is the current one.
  function saveButton(): HTMLIonButtonElement {
    return buttonWithText(screen, SAVE);
  }

  /** Answers the request under the overlay, then waits until the overlay is gone. */
  async function answerChange(method: Method, endpoint: string, statuses: number[], body: unknown = RIDER): Promise<void> {
    // One request is expected per status, in order: [401, 422] answers a first attempt and its
    // retry. A 401 carries its own fixed body, so the body argument only reaches the other
    // statuses.
    for (const status of statuses)
      await answer(httpTesting, method, endpoint, status, status === 401 ? { message: 'Unauthenticated.' } : body);
    // The page closes the overlay some time after the answer arrives, so this has to poll before
    // the screen is compared.
    await vi.waitFor(() => expect(overlay.visible).toBe(false));
    await settle();
  }

  // Joins text and duration, so one comparison covers both: 3000 ms for a refused input, 4000 ms
  // for a stored change.
  function toastTexts(): string[] {
    return toasts.shown.map((toast) => `${String(toast.message)} (${toast.duration} ms)`);
  }

  describe('the lines', () => {
    // A blank record already shows a gender, so the disabled button is what tells it apart from a
    // stored one.
    it('show the blank record with "Mr." before any record is stored, and no save', async () => {
      expect(shown()).toEqual({ name: '', email: '', gender: 'Mr.', birthday: '', phone: '' });
      expect(saveButton().disabled).toBe(true);
    });

    it('show the stored record, the birthday as DD/MM/YYYY, and allow the save', async () => {
      await storeRecord(RIDER);
      expect(shown()).toEqual({
        name: 'Alaoui Yasmine',
        email: 'demo@rydora.ma',
        gender: 'Mme',
        birthday: '14/05/1990',
        phone: '+212612345678',
      });
      expect(screen.querySelector('.picture img')?.getAttribute('src')).toBe(RIDER.avatar);
      expect(saveButton().disabled).toBe(false);
    });

    // A gender that is neither 0 nor 1 has no label. For birthdays only a leading YYYY-MM-DD
    // counts: "1990-05-14 00:00:00" is cut to its day, while "mai 1990" does not match and leaves
    // the line empty.
    it.each([
      { case: 'a gender of 2', change: { gender: 2 }, line: 'gender', text: '' },
      { case: 'a birthday with a time', change: { birthday: '1990-05-14 00:00:00' }, line: 'birthday', text: '14/05/1990' },
      { case: 'a birthday that is no date', change: { birthday: 'mai 1990' }, line: 'birthday', text: '' },
    ] as const)('show $case as "$text"', async ({ change, line, text }) => {
      await storeRecord({ ...RIDER, ...change });
      expect(shown()[line]).toBe(text);
    });

    it('the birthday field offers days up to 2001 with "Valider" and "Annuler", and writes the chosen day', async () => {
      await storeRecord(RIDER);
      const modal = screen.querySelector<HTMLIonModalElement>('ion-modal.birthday-picker')!;
      expect(modal.trigger).toBe('birthday-field');
      // Opened directly instead of through its trigger. The date field is awaited and searched for
      // in the whole document, since Ionic can move a presented modal out of the page's element.
      await modal.present();
      const datetime = await vi.waitFor(() => {
        const found = document.querySelector<HTMLIonDatetimeElement>('ion-modal.birthday-picker ion-datetime');
        expect(found).not.toBeNull();
        return found!;
      });
      expect([datetime.max, datetime.doneText, datetime.cancelText, datetime.value]).toEqual([
        '2001-12-31',
        'Valider',
        'Annuler',
        '1990-05-14',
      ]);
      // The event is made by hand, in the form with a time. The day is cut out of it, so
      // "1985-03-02T00:00:00" shows as 02/03/1985.
      datetime.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1985-03-02T00:00:00' } }));
      await settle();
      expect(shown().birthday).toBe('02/03/1985');
      await modal.dismiss();
      // Choosing a day only changes the page's record; nothing is sent before the save.
      httpTesting.expectNone(() => true);
    });

    it('after a new login with the record gone, tell the rider, then fill in once it is stored', async () => {
      // Signals a login while storage holds no account, which is the case the alert reports.
      accounts.accountState.next(true);
      await vi.waitFor(() => expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message: GENERIC_ERROR_MESSAGE }]));
      expect(saveButton().disabled).toBe(true);
      // The wait inside storeRecord is the check here: it fails unless the page still follows the
      // record after the alert.
      await storeRecord(RIDER);
    });
  });

  describe('the edit alerts', () => {
    // The promise is returned, so every test below starts with the record on screen.
    beforeEach(() => storeRecord(RIDER));

    it('the name alert offers the two parts with their placeholders', async () => {
      await page.setNameAlert();
      expect(editAlerts.shown[0].header).toBe('Nom Prénom');
      expect(editAlerts.shown[0].inputs.map(({ name, value, placeholder }) => ({ name, value, placeholder }))).toEqual([
        { name: 'firstName', value: 'Alaoui', placeholder: 'Nom' },
        { name: 'lastName', value: 'Yasmine', placeholder: 'Prenom' },
      ]);
    });

    // Both parts are trimmed before they are judged: " Bennani " and "Salma " give "Bennani
    // Salma", while two spaces count as empty. One empty part refuses the whole edit, so the valid
    // "Bennani" is not taken either and the old name stays.
    it.each([
      { case: 'two parts', values: { firstName: 'Bennani', lastName: 'Salma' }, name: 'Bennani Salma', toasts: [] },
      { case: 'parts with blanks around', values: { firstName: ' Bennani ', lastName: 'Salma ' }, name: 'Bennani Salma', toasts: [] },
      {
        case: 'an empty "Nom"',
        values: { firstName: '', lastName: 'Salma' },
        name: 'Alaoui Yasmine',
        toasts: ['Veuillez saisir un nom et prénom valide (3000 ms)'],
      },
      {
        case: 'a blank "Prénom"',
        values: { firstName: 'Bennani', lastName: '  ' },
        name: 'Alaoui Yasmine',
        toasts: ['Veuillez saisir un nom et prénom valide (3000 ms)'],
      },
    ])('the name alert with $case shows "$name"', async ({ values, name, toasts: expected }) => {
      // Set before the alert opens, because the fake replies with whatever it holds at that time.
      editAlerts.answer = { values };
      await page.setNameAlert();
      await settle();
      expect(shown().name).toBe(name);
      expect(toastTexts()).toEqual(expected);
    });

    // Only a number with its country code passes, and its spaces are dropped: "+212 6 61 23 45 67"
    // becomes "+212661234567". The same number as "0661234567" is refused, and a refusal leaves
    // the former phone on screen.
    it.each([
      { case: 'a spaced international number', text: '+212 6 61 23 45 67', phone: '+212661234567', toasts: [] },
      { case: 'a French number', text: '+33 6 12 34 56 78', phone: '+33612345678', toasts: [] },
      {
        case: 'the national form',
        text: '0661234567',
        phone: '+212612345678',
        toasts: ['Veuillez saisir un numéro de téléphone valide (3000 ms)'],
      },
      {
        case: 'a digit too few',
        text: '+212 6 61 23 45 6',
        phone: '+212612345678',
        toasts: ['Veuillez saisir un numéro de téléphone valide (3000 ms)'],
      },
      { case: 'an empty text', text: '', phone: '+212612345678', toasts: ['Veuillez saisir un numéro de téléphone valide (3000 ms)'] },
    ])('the phone alert with $case shows $phone', async ({ text, phone, toasts: expected }) => {
      editAlerts.answer = { values: { phone: text } };
      await page.setPhoneAlert();
      await settle();
      // The field opens with the current phone, so the rider corrects it instead of typing it
      // anew.
      expect(editAlerts.shown[0].inputs[0]).toMatchObject({ name: 'phone', value: '+212612345678' });
      expect(shown().phone).toBe(phone);
      expect(toastTexts()).toEqual(expected);
    });

    // Two ways to choose nothing are kept apart: an answer whose values are undefined is a
    // confirmed alert without a choice, while an undefined answer is a cancelled one. Both keep
    // "Mme". The choice "Mr." is the number 0, so a truth test on it would lose it.
    it.each([
      { case: '"Mr." chosen', answer: { values: 0 }, gender: 'Mr.' },
      { case: 'no choice', answer: { values: undefined }, gender: 'Mme' },
      { case: '"Annuler"', answer: undefined, gender: 'Mme' },
    ])('the gender alert with $case shows "$gender"', async ({ answer: given, gender }) => {
      editAlerts.answer = given;
      await page.setGenderAlert();
      await settle();
      expect(editAlerts.shown[0].inputs.map(({ label, value, checked }) => ({ label, value, checked }))).toEqual([
        { label: 'Mr.', value: 0, checked: false },
        { label: 'Mme', value: 1, checked: true },
      ]);
      expect(shown().gender).toBe(gender);
    });

    // No answer is set on the fake, which stands for a cancelled alert. Unlike a refused input,
    // cancelling shows no toast.
    it('"Annuler" on the name and phone alerts changes nothing and says nothing', async () => {
      await page.setNameAlert();
      await page.setPhoneAlert();
      await settle();
      expect(shown()).toMatchObject({ name: 'Alaoui Yasmine', phone: '+212612345678' });
      expect(toasts.shown).toEqual([]);
      httpTesting.expectNone(() => true);
    });
  });

  describe('the save', () => {
    it('posts the edited record, every plain field but nothing nested, then shows what the server kept', async () => {
      // An object and an array are added to the record because the save posts only texts, numbers
      // and booleans; the body compared below has neither.
      await storeRecord({ ...RIDER, settings: { theme: 'dark' }, badges: [1] });
      editAlerts.answer = { values: { firstName: 'Bennani', lastName: 'Salma' } };
      await page.setNameAlert();
      saveButton().click();
      const request = await answer(httpTesting, 'POST', 'profile', 200, {
        ...RIDER,
        first_name: 'Bennani',
        last_name: 'Salma',
        name: 'Bennani Salma',
      });
      expect(request.request.body).toEqual({ ...RIDER, first_name: 'Bennani', last_name: 'Salma', name: 'Bennani Salma' });
      // The click returns no promise to await, so the end of the save is polled for. The list also
      // fixes the order: one overlay, shown and then closed.
      await vi.waitFor(() => expect(overlay.calls).toEqual(['present:Mise à jour...', 'dismiss']));
      await vi.waitFor(() => expect(toastTexts()).toEqual(['Vos modifications ont été enregistrées. (4000 ms)']));
      // Storage receives the answered record, not just the screen.
      expect(store.peek('account')).toMatchObject({ name: 'Bennani Salma' });
      expect(shown().name).toBe('Bennani Salma');
    });

    // The save does not compare the record with the stored one, so an unchanged record is posted
    // in full.
    it('without any edit posts the whole record all the same', async () => {
      await storeRecord(RIDER);
      // The promise is kept and awaited only after the answer; awaiting it first would wait for a
      // response that the test has not given yet.
      const saving = page.updateUserAccount();
      const request = await answer(httpTesting, 'POST', 'profile', 200, RIDER);
      await saving;
      expect(request.request.body).toEqual(RIDER);
    });

    // Called on the page directly because the button is disabled at this point. The method has to
    // stop by itself, before the overlay.
    it('before a record is read, sends nothing', async () => {
      await page.updateUserAccount();
      httpTesting.expectNone(() => true);
      expect(overlay.calls).toEqual([]);
    });

    // A 200 is no success by itself: a body that is not JSON, or one without the rider, ends in
    // the same alert as a refusal. In the case with two 401s the message comes from the fixed 401
    // body, not from the empty one given here.
    it.each([
      {
        case: 'a refusal with a message',
        statuses: [422],
        body: { message: 'Le numéro de téléphone est invalide.' },
        message: 'Le numéro de téléphone est invalide.',
      },
      { case: 'a refusal without a message', statuses: [500], body: { error: 'x' }, message: GENERIC_ERROR_MESSAGE },
      { case: 'a refusal that is not JSON', statuses: [502], body: '<html>Bad Gateway</html>', message: GENERIC_ERROR_MESSAGE },
      { case: 'no answer', statuses: [0], body: '', message: GENERIC_ERROR_MESSAGE },
      { case: 'a second 401', statuses: [401, 401], body: {}, message: 'Unauthenticated.' },
      { case: 'a 200 that is not JSON', statuses: [200], body: '<html>', message: GENERIC_ERROR_MESSAGE },
      { case: 'a 200 without the rider', statuses: [200], body: {}, message: GENERIC_ERROR_MESSAGE },
    ])('$case: the alert says "$message", and the record and its edits stay', async ({ statuses, body, message }) => {
      await storeRecord(RIDER);
      editAlerts.answer = { values: { phone: '+33 6 12 34 56 78' } };
      await page.setPhoneAlert();
      const saving = page.updateUserAccount();
      await answerChange('POST', 'profile', statuses, body);
      await saving;
      expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message }]);
      // The edit stays on screen for another try, while storage still holds the record from before
      // the edit; it is written only after a successful save.
      expect(shown().phone).toBe('+33612345678');
      expect(store.peek('account')).toEqual(RIDER);
      expect(toasts.shown).toEqual([]);
    });

    // One overlay spans both attempts: the calls show a single present and dismiss for two
    // requests. The 201 ends in neither the success toast nor an alert.
    it('a first 401 is retried silently; a 201 changes nothing', async () => {
      await storeRecord(RIDER);
      const saving = page.updateUserAccount();
      await answerChange('POST', 'profile', [401, 201], {});
      await saving;
      expect(alerts.shown).toEqual([]);
      expect(toasts.shown).toEqual([]);
      expect(overlay.calls).toEqual(['present:Mise à jour...', 'dismiss']);
    });

    // Save and removal share one retry. The save spends it on its first 401, so the removal's 401
    // is final: a single status is answered, and a repeated request would fail the check after the
    // test.
    it('after the save used the retry, a 401 on the removal alerts at once', async () => {
      await storeRecord(RIDER);
      const saving = page.updateUserAccount();
      await answerChange('POST', 'profile', [401, 200]);
      await saving;
      const removing = page.deleteAvatar();
      await answerChange('POST', 'profile/avatar/delete', [401]);
      await removing;
      expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message: 'Unauthenticated.' }]);
    });
  });

  describe('the picture', () => {
    // The page reads a picked picture by fetching its address, so fetch is replaced here with a
    // reply whose content is the text "png". That text is what the upload is later compared with.
    beforeEach(() => {
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => ({ ok: true, status: 200, blob: async () => new Blob(['png'], { type: 'image/png' }) })),
      );
    });

    // A picture counts as the default one when its address equals the environment's
    // defaultAvatarUrl; there is then nothing to remove, so the third entry is left out.
    it.each([
      {
        case: 'an own picture',
        avatar: RIDER.avatar,
        entries: ['Selectionner depuis la galérie', 'Prendre une Photo', 'Supprimer ma Photo'],
      },
      {
        case: 'the default picture',
        avatar: environment.defaultAvatarUrl,
        entries: ['Selectionner depuis la galérie', 'Prendre une Photo'],
      },
    ])('the sheet for $case offers $entries', async ({ avatar, entries }) => {
      await storeRecord({ ...RIDER, avatar });
      (screen.querySelector('.picture') as HTMLElement).click();
      // The sheet opens some time after the click, so its arrival is polled for.
      await vi.waitFor(() => expect(sheets.shown).toHaveLength(1));
      expect(sheets.shown[0].header).toBe('Selectionner une Photo');
      expect(sheets.entryTexts(0)).toEqual(entries);
    });

    it.each([
      { entry: 'Selectionner depuis la galérie', source: 'photos' },
      { entry: 'Prendre une Photo', source: 'camera' },
    ])(
      '"$entry" uploads the picture at once under "avatar", replacing unsaved edits with the answered record',
      async ({ entry, source }) => {
        await storeRecord(RIDER);
        // An unsaved name edit is made first, to show what the upload does to it.
        editAlerts.answer = { values: { firstName: 'Bennani', lastName: 'Salma' } };
        await page.setNameAlert();
        await page.uploadAvatarActionSheet();
        sheets.tap(0, entry);
        const request = await answer(httpTesting, 'POST', 'profile/avatar', 200, { ...RIDER, avatar: 'http://api.test/avatars/1-b.png' });
        expect(camera.requests).toEqual([{ source, quality: 70, allowEditing: true, saveToGallery: false }]);
        const form = request.request.body as FormData;
        expect([...form.keys()]).toEqual(['avatar']);
        // The content under "avatar" is what the stubbed fetch returned, so the picture itself is
        // sent and not its address.
        expect(await (form.get('avatar') as Blob).text()).toBe('png');
        await vi.waitFor(() => expect(overlay.calls).toEqual(['present:Uploading...', 'dismiss']));
        await settle();
        expect(screen.querySelector('.picture img')?.getAttribute('src')).toBe('http://api.test/avatars/1-b.png');
        // The answered record replaces the page's whole record, so the name is back to "Alaoui
        // Yasmine" and the edit to "Bennani Salma" is gone. A failed save, in contrast, keeps its
        // edits.
        expect(shown().name).toBe('Alaoui Yasmine');
        expect(toastTexts()).toEqual(['Vos modifications ont été enregistrées. (4000 ms)']);
      },
    );

    it('a cancelled picture says "Aucune image sélectionnée" and sends nothing', async () => {
      await storeRecord(RIDER);
      // An undefined answer stands for a rider who closes the camera or gallery without a picture.
      camera.answer = undefined;
      await page.getAvatarFromCamera();
      expect(toastTexts()).toEqual(['Aucune image sélectionnée (3000 ms)']);
      httpTesting.expectNone(() => true);
    });

    // The address is fetched once per attempt, so the retry reads the file again and two fetches
    // are expected. The message belongs to the second answer, the 422; the first 401 shows
    // nothing.
    it('a refused upload shows the server message; a first 401 uploads the same file again', async () => {
      await storeRecord(RIDER);
      const uploading = page.uploadImageToServer('blob:http://localhost/p');
      await answerChange('POST', 'profile/avatar', [401, 422], { message: 'La photo doit être une image PNG, JPEG, GIF ou WebP.' });
      await uploading;
      expect(vi.mocked(fetch).mock.calls.map(([file]) => file)).toEqual(['blob:http://localhost/p', 'blob:http://localhost/p']);
      expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message: 'La photo doit être une image PNG, JPEG, GIF ou WebP.' }]);
    });

    // The page takes over the answered record, so the next sheet is built from the new address.
    // That sheet is the second one shown, hence index 1.
    it('a removal answered with the default picture no longer offers "Supprimer ma Photo"', async () => {
      await storeRecord(RIDER);
      await page.uploadAvatarActionSheet();
      sheets.tap(0, 'Supprimer ma Photo');
      const request = await answer(httpTesting, 'POST', 'profile/avatar/delete', 200, { ...RIDER, avatar: environment.defaultAvatarUrl });
      expect(request.request.body).toEqual({});
      await vi.waitFor(() => expect(overlay.calls).toEqual(['present:Mise à jour...', 'dismiss']));
      await settle();
      await page.uploadAvatarActionSheet();
      expect(sheets.entryTexts(1)).toEqual(['Selectionner depuis la galérie', 'Prendre une Photo']);
    });
  });
});
