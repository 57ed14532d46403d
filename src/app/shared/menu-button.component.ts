import { Component } from '@angular/core';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';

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
    <ion-menu-button [autoHide]="false">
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
export class MenuButtonComponent {}
