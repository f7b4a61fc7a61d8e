/*
 * Checks when a dismissal makes the page reachable again, using bare elements and hand-dispatched
 * events instead of the real overlay kit. Each test starts from a hidden outlet and a
 * scroll-locked body, with the listeners already installed. Tests then add overlays, announce a
 * dismissal and read the outlet's `aria-hidden`, in some cases the body class too.
 */
import { revealPageAfterOverlays } from './reveal-page-after-overlays';

describe('revealPageAfterOverlays', () => {
  let stop: () => void;
  let outlet: HTMLElement;

  function overlay(tag: string, props: Record<string, unknown> = {}, hidden = false): HTMLElement {
    // Set as properties, not attributes, because `hidesPage` reads `backdropBreakpoint` and
    // `showBackdrop` from the element object.
    const element = Object.assign(document.createElement(tag), props);
    element.classList.toggle('overlay-hidden', hidden);
    document.querySelector('ion-app')!.appendChild(element);
    return element;
  }

  // The element must still be attached, or the event never passes the document, where the
  // listeners sit.
  function dismissed(element: HTMLElement, name: string): void {
    element.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true }));
  }

  beforeEach(() => {
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    document.body.classList.add('backdrop-no-scroll');
    outlet = document.querySelector('ion-router-outlet')!;
    stop = revealPageAfterOverlays(document);
  });

  // The document outlives each test, so listeners left on it would pile up.
  afterEach(() => stop());

  it('shows the page again when the last of two overlays closing together is gone', () => {
    // The kit's own check saw both up, each time: the page stayed hidden.
    const modal = overlay('ion-modal');
    const spinner = overlay('ion-loading');
    dismissed(spinner, 'ionLoadingDidDismiss');
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    // Only the event's own target is left out of the count; a spinner still attached would keep
    // the page hidden.
    spinner.remove();
    dismissed(modal, 'ionModalDidDismiss');
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it.each([
    ['a notice', () => overlay('ion-toast')],
    ['an overlay not yet shown', () => overlay('ion-alert', {}, true)],
    ['a sheet that leaves the page usable', () => overlay('ion-modal', { backdropBreakpoint: 0.5 })],
    ['an overlay without a backdrop', () => overlay('ion-popover', { showBackdrop: false })],
  ])('does not keep the page hidden for %s', (_name, make) => {
    make();
    dismissed(overlay('ion-loading'), 'ionLoadingDidDismiss');
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it('keeps the page hidden while a dialog is still up', () => {
    overlay('ion-alert');
    dismissed(overlay('ion-loading'), 'ionLoadingDidDismiss');
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(true);
  });
});
