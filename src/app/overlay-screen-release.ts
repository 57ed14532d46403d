/** The overlays that hide the screen from assistive technology while they are up (toasts do not). */
const SCREEN_HIDING_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker';
const DID_DISMISS_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionPickerDidDismiss',
];
/** The kit's mark of a hidden overlay, and its lock on the page's scrolling. */
const OVERLAY_HIDDEN = 'overlay-hidden';
const BACKDROP_NO_SCROLL = 'backdrop-no-scroll';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/**
 * The kit hides the screen (`aria-hidden` on the root outlet) while an overlay is up, and
 * decides whether to give it back when a dismissal starts, counting every overlay not yet
 * hidden. Two dismissals that overlap, such as the spinner leaving while an alert's "OK" is
 * tapped, each see the other and neither gives the screen back. So once any overlay has
 * gone, the screen is given back here when no overlay that hides it is left.
 */
export function releaseScreenAfterOverlays(document: Document): void {
  const releaseUnlessHidden = () =>
    // After the event the kit marks the overlay hidden and takes it out, in the same task.
    queueMicrotask(() => {
      if (Array.from(document.querySelectorAll<OverlayElement>(SCREEN_HIDING_OVERLAYS)).some(hidesScreen)) return;
      const app = document.querySelector('ion-app') ?? document.body;
      app.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
      document.body.classList.remove(BACKDROP_NO_SCROLL);
    });
  for (const name of DID_DISMISS_EVENTS) document.addEventListener(name, releaseUnlessHidden);
}

/** The kit's own rule: a shown overlay with a blocking backdrop that traps focus. */
function hidesScreen(overlay: OverlayElement): boolean {
  if (!((overlay.overlayIndex ?? 0) > 0) || overlay.classList.contains(OVERLAY_HIDDEN)) return false;
  return overlay.focusTrap !== false && overlay.showBackdrop !== false && !((overlay.backdropBreakpoint ?? 0) > 0);
}
