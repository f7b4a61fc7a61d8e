import { Component } from '@angular/core';
import { PRODUCT_SUMMARY } from '../content/information-content';

/** The privacy page: the product summarised in one paragraph. */
@Component({
  selector: 'app-privacy',
  templateUrl: './privacy.page.html',
  styleUrl: './privacy.page.scss',
  standalone: false,
})
export class PrivacyPage {
  protected readonly summary = PRODUCT_SUMMARY;
}
