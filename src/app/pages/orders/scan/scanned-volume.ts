import { ScannedDocument } from '../../../scanner/document-scanner';
import { Volume } from '../../../services/order';

/** The volume one finished scan makes; its PDF is where the scanner said it would be. */
export function volumeOf(document: ScannedDocument): Volume {
  return { name: '', uuid: document.uuid, pages: [], pages_count: document.pages.length, pdf: document.pdfLocation };
}

/** The order's volumes with the new one last; an order without a list gets one. */
export function appendVolume(images: Volume[] | null | undefined, volume: Volume): Volume[] {
  return [...(Array.isArray(images) ? images : []), volume];
}
