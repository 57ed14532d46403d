import { Component, Injector, afterNextRender, inject } from '@angular/core';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { MenuController } from '@ionic/angular/menu-controller';
import { SideMenuService } from './side-menu.service';

/**
 * The side menu's button of the rider screens' headers, always shown. Its picture, the kit's
 * "menu-outline" icon, is drawn here: the kit's button would load its own through the icon
 * component, which parses each picture with an HTML parser and a sanitizer on the first frame of
 * the screen that shows it first (the booking map, at start). The kit setup gives the button no
 * picture of its own (`menuIcon` in app.module.ts), so a bare `ion-menu-button` shows none.
 */
@Component({
  selector: 'app-menu-button',
  template: `
    <ion-menu-button [autoHide]="false" (click)="openMenuNotYetBuilt()">
      <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false"><path d="M80 160h352M80 256h352M80 352h352" /></svg>
    </ion-menu-button>
  `,
  styles: `
    :host {
      display: contents;
    }

    svg {
      display: block;
      width: 1em;
      height: 1em;
      fill: none;
      stroke: currentColor;
      stroke-linecap: round;
      stroke-miterlimit: 10;
      stroke-width: 32px;
      pointer-events: none;
    }
  `,
  imports: [IonMenuButton],
})
export class MenuButtonComponent {
  private readonly sideMenu = inject(SideMenuService, { optional: true });
  private readonly menus = inject(MenuController);
  private readonly injector = inject(Injector);

  protected openMenuNotYetBuilt(): void {
    if (!this.sideMenu || this.sideMenu.built()) return;
    this.sideMenu.build();
    // Once the menu is in the page; the kit waits for it to be ready.
    afterNextRender(() => void this.menus.open(), { injector: this.injector });
  }
}
