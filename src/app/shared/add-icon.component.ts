import { Component } from '@angular/core';

/**
 * The kit's "add" picture, as the only content of a header button (`slot="icon-only"`), drawn here
 * at the size and in the colour the kit gives such an icon: the kit's icon component parses each
 * picture with an HTML parser the first time it is shown, in the tap that opens the screen. The
 * booking lists' headers show this one.
 */
@Component({
  selector: 'app-add-icon',
  template: `<svg viewBox="0 0 512 512" aria-hidden="true" focusable="false"><path d="M256 112v288M400 256H112" /></svg>`,
  styles: `
    :host {
      display: inline-block;
      box-sizing: content-box;
      width: 1em;
      height: 1em;
      font-size: 1.65em;
      line-height: 0.67;
      contain: strict;
    }

    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: none;
      stroke: currentColor;
      stroke-linecap: round;
      stroke-linejoin: round;
      stroke-width: 32px;
      pointer-events: none;
    }
  `,
})
export class AddIconComponent {}
