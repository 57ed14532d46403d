import { Component } from '@angular/core';

/**
 * The kit's "add" picture, as the only content of a header button (`slot="icon-only"`), drawn here
 * at the size and in the colour the kit gives such an icon. The kit's icon component parses each
 * picture with an HTML parser the first time it is shown, in the tap that opens the screen; the
 * booking lists' headers show this one. Styled inline: a component's own stylesheet is added to the
 * page when it is first shown, and the whole page is styled again then.
 */
@Component({
  selector: 'app-add-icon',
  host: {
    style: 'display: inline-block; box-sizing: content-box; width: 1em; height: 1em; font-size: 1.65em; line-height: 0.67; contain: strict',
  },
  template: `
    <svg
      viewBox="0 0 512 512"
      aria-hidden="true"
      focusable="false"
      style="display: block; width: 100%; height: 100%; pointer-events: none"
      fill="none"
      stroke="currentColor"
      stroke-width="32"
      stroke-linecap="round"
      stroke-linejoin="round"
    >
      <path d="M256 112v288M400 256H112" />
    </svg>
  `,
})
export class AddIconComponent {}
