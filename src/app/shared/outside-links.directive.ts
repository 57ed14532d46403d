import { Directive, inject } from '@angular/core';
import { ExternalBrowser } from '../platform/external-browser';

/** Schemes a link may open outside the app with; anything else (a script link, a relative path) opens nothing. */
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address a link opens outside the app, or undefined when it must open nothing. */
export function outsideLinkAddress(href: string | null): string | undefined {
  const address = href?.trim() ?? '';
  try {
    return OUTSIDE_SCHEMES.has(new URL(address).protocol) ? address : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Every link inside the element opens outside the app, never in the app's own page;
 * a tap on a link does not also count as a tap on what holds it.
 */
@Directive({
  selector: '[appOutsideLinks]',
  host: { '(click)': 'openLink($event)' },
})
export class OutsideLinksDirective {
  private readonly browser = inject(ExternalBrowser);

  protected openLink(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a');
    if (!link) return;
    event.preventDefault();
    event.stopPropagation();
    const address = outsideLinkAddress(link.getAttribute('href'));
    if (address) void this.browser.open(address);
  }
}
