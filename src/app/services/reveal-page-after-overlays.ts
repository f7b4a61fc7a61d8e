/** Overlays that hide the page from screen readers while they are up. */
const PAGE_HIDING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const DISMISSED_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];

interface OverlayLike extends Element {
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

function hidesPage(overlay: OverlayLike): boolean {
  return (
    !overlay.classList.contains('overlay-hidden') &&
    overlay.focusTrap !== false &&
    overlay.showBackdrop !== false &&
    !((overlay.backdropBreakpoint ?? 0) > 0)
  );
}

/**
 * The kit shows the page again only when the overlay it dismisses is the last one up, so two
 * overlays closing at once (a form's modal and its busy spinner) leave the page aria-hidden and
 * unscrollable for good. After each dismissal with nothing else up, the page is shown again.
 */
export function revealPageAfterOverlays(doc: Document): () => void {
  const reveal = (event: Event) => {
    const others = [...doc.querySelectorAll<OverlayLike>(PAGE_HIDING_OVERLAYS)].filter((o) => o !== event.target);
    if (others.some(hidesPage)) {
      return;
    }
    (doc.querySelector('ion-app') ?? doc.body)
      .querySelector('ion-router-outlet, #ion-view-container-root')
      ?.removeAttribute('aria-hidden');
    doc.body.classList.remove('backdrop-no-scroll');
  };
  for (const name of DISMISSED_EVENTS) {
    doc.addEventListener(name, reveal, true);
  }
  return () => DISMISSED_EVENTS.forEach((name) => doc.removeEventListener(name, reveal, true));
}
