import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  cameraOutline,
  chevronBack,
  cropOutline,
  ellipsisHorizontalCircleOutline,
  refreshOutline,
  scanOutline,
  trashOutline,
} from 'ionicons/icons';

/** A page with a clockwise arrow over it; the bundled set has no "turn the page" icon. */
const ROTATE_PAGE =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<rect x='80' y='208' width='224' height='256' rx='28' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<path d='M208 96h96a112 112 0 0 1 112 112v64' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<path d='m360 216 56 56 56-56' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/** Registers the icons of the review and crop screens under the names their templates use. */
export function addScannerIcons(): void {
  addIcons({
    'add-circle-outline': addCircleOutline,
    'camera-outline': cameraOutline,
    'chevron-back': chevronBack,
    'crop-outline': cropOutline,
    'ellipsis-horizontal-circle-outline': ellipsisHorizontalCircleOutline,
    'refresh-outline': refreshOutline,
    'scan-outline': scanOutline,
    'trash-outline': trashOutline,
    'scanner-rotate-page': ROTATE_PAGE,
  });
}
