import { ScannerPalette } from '../../../services/scanner-settings';

const EIGHT_DIGITS = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/**
 * A palette colour as CSS. The app writes translucent colours as #AARRGGBB (opacity first),
 * which CSS would read as #RRGGBBAA, so those become rgba(); everything else is used as is.
 */
export function cssColor(color: string): string {
  const match = EIGHT_DIGITS.exec(color.trim());
  if (!match) {
    return color;
  }
  const [alpha, red, green, blue] = match.slice(1).map((hex) => parseInt(hex, 16));
  return `rgba(${red}, ${green}, ${blue}, ${+(alpha / 255).toFixed(3)})`;
}

/** The palette as CSS variables (`onSurfaceVariant` → `--scanner-on-surface-variant`) for a [style] binding. */
export function paletteStyle(palette: ScannerPalette): Record<string, string> {
  const style: Record<string, string> = {};
  for (const [name, color] of Object.entries(palette)) {
    style[`--scanner-${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}`] = cssColor(color);
  }
  return style;
}
