import { Component } from '@angular/core';
import { environment } from '../../../services/environment';
import { ABOUT_PARAGRAPHS } from '../content/information-content';

/** The product presented: picture, logo, the two legal pages on the web, and its description. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  standalone: false,
})
export class AboutPage {
  protected readonly paragraphs = ABOUT_PARAGRAPHS;
  protected readonly privacyPolicyUrl = environment.privacyPolicyUrl;
  protected readonly termsUrl = environment.termsUrl;
}
