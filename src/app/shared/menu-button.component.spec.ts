/*
 * Drives the real menu button against a fake menu controller whose `open` notes whether the menu
 * element was in the document at that moment. One test puts the button in a small shell that
 * provides the side menu service and draws its menu only once `built()` is true; the other renders
 * the button with no such provider, so its optional injection yields null.
 */
import { Component, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { MenuButtonComponent } from './menu-button.component';
import { SideMenuService } from './side-menu.service';

@Component({
  selector: 'app-shell-stand-in',
  template: `
    @if (sideMenu.built()) {
      <nav class="side-menu"></nav>
    }
    <app-menu-button />
  `,
  imports: [MenuButtonComponent],
  providers: [SideMenuService],
})
class ShellStandIn {
  protected readonly sideMenu = inject(SideMenuService);
}

describe('MenuButtonComponent', () => {
  /** For each call of the kit's open: whether the menu was in the page then. */
  let opened: boolean[];

  beforeEach(() => {
    opened = [];
    const open = async (): Promise<boolean> => {
      // Looked up at the time of the call, so true proves that the menu was rendered before `open`
      // ran.
      opened.push(document.querySelector('.side-menu') !== null);
      return true;
    };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: MenuController, useValue: { open } }],
    });
  });

  it('a tap before the shell has built its menu has it built, then opens it once it is in the page', async () => {
    const fixture = TestBed.createComponent(ShellStandIn);
    await fixture.whenStable();
    // The shell component provides the service itself, so it is read from that element's injector;
    // the root test injector has no provider for it.
    const sideMenu = fixture.debugElement.injector.get(SideMenuService);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.side-menu')).toBeNull();

    root.querySelector<HTMLElement>('ion-menu-button')!.click();
    // The click handler sets the signal synchronously; the menu element follows only with the
    // render awaited next.
    expect(sideMenu.built()).toBe(true);
    await fixture.whenStable();
    expect(opened).toEqual([true]);

    // Built: the kit's own button opens it.
    root.querySelector<HTMLElement>('ion-menu-button')!.click();
    await fixture.whenStable();
    // Still one entry: with `built()` true the handler returns before it reaches the fake.
    expect(opened).toEqual([true]);
  });

  it('outside a shell it leaves the tap to the kit', async () => {
    const fixture = TestBed.createComponent(MenuButtonComponent);
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-menu-button')!.click();
    await fixture.whenStable();
    expect(opened).toEqual([]);
  });
});
