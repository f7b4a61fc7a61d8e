/*
 * Passes the constant terms texts to the template and turns their mixed inline pieces into uniform
 * records, so the template can switch on one kind field.
 */
import { Component } from '@angular/core';
import { Inline, TERMS_DATE, TERMS_SECTIONS, TERMS_TITLE } from '../content/information-content';

export interface InlinePart {
  kind: 'text' | 'bold' | 'link';
  text: string;
}

/**
 * Keeps order and length: ['See ', { bold: 'A' }, { link: 'B' }] becomes a text, a bold and a link
 * part.
 */
export function inlineParts(inline: readonly Inline[]): InlinePart[] {
  return inline.map((part) => {
    // The string test must come first, since the in operator throws on a primitive.
    if (typeof part === 'string') return { kind: 'text', text: part };
    if ('bold' in part) return { kind: 'bold', text: part.bold };
    return { kind: 'link', text: part.link };
  });
}

/** The service's terms of use, shown in the app as the operator wrote them. */
@Component({
  selector: 'app-regulation',
  templateUrl: './regulation.page.html',
  styleUrl: './regulation.page.scss',
  standalone: false,
})
export class RegulationPage {
  protected readonly title = TERMS_TITLE;
  protected readonly date = TERMS_DATE;
  protected readonly sections = TERMS_SECTIONS;
  protected readonly parts = inlineParts;
}
