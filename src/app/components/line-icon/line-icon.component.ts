import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { LINE_ICON_PATHS, LineIconName } from './line-icon-paths';

/**
 * One of the app's line icons drawn in place, sized like the kit's icon (1em). The first pages
 * use it instead of the kit's icon with a picture address, which fetches and cleans every picture
 * while the page is being drawn.
 */
@Component({
  selector: 'app-line-icon',
  template: `<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
    <path [attr.d]="path()" />
  </svg>`,
  styles: ':host { display: inline-block; flex: none; width: 1em; height: 1em; } svg { display: block; width: 100%; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class LineIconComponent {
  readonly name = input.required<LineIconName>();
  readonly path = computed(() => LINE_ICON_PATHS[this.name()]);
}
