import { ComponentFixture } from '@angular/core/testing';

/** Taps the floating button of a fab component under test. */
export function tapFab(fixture: ComponentFixture<unknown>): void {
  ((fixture.nativeElement as HTMLElement).querySelector('ion-fab-button') as HTMLElement).click();
  fixture.detectChanges();
}

/** Open means both: the list is out and the backdrop is up. */
export function isFabOpen(fixture: ComponentFixture<unknown>): boolean {
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return !!root.querySelector('.tw-fab__backdrop') && (root.querySelector('ion-fab') as HTMLIonFabElement).activated;
}

/** Waits for the frame after the first render, after which a fab makes its closed list. */
export async function afterFirstFrame(fixture: ComponentFixture<unknown>): Promise<void> {
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
  fixture.detectChanges();
}
