import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Account, blankAccount } from '../app/models/account';
import { MenuPage } from '../app/pages/rider/menu/menu.page';
import { answer } from './answer';
import { BlankScreen, configureScreenTestBed } from './screen-test-bed';

export const SHELL_RIDER: Account = { ...blankAccount(), name: 'Alaoui Yasmine', avatar: 'https://img.test/yasmine.png' };

/** The rider shell's test bed: every port faked, and one blank screen for any URL. */
export async function configureRiderShell(): Promise<void> {
  configureScreenTestBed([{ path: '**', component: BlankScreen }]);
  // The side menu's content is a deferred block: its components load before the shell is created.
  TestBed.configureTestingModule({ imports: [MenuPage] });
  await TestBed.compileComponents();
}

/** A shell once its first screen is painted, when it builds its side menu. */
export async function createShell(): Promise<ComponentFixture<MenuPage>> {
  const fixture = TestBed.createComponent(MenuPage);
  await vi.waitFor(async () => {
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-menu ion-list')).not.toBeNull();
  });
  return fixture;
}

/** Answers the two calls every shell makes on creation. */
export async function answerShellStartup(
  httpTesting: HttpTestingController,
  profile: unknown = SHELL_RIDER,
  acceptCards: unknown = { use_stripe: true },
): Promise<void> {
  await answer(httpTesting, 'GET', 'profile', 200, profile);
  await answer(httpTesting, 'GET', 'settings/accept-cards', 200, acceptCards);
}
