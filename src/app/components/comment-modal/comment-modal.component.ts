import { Component, input, output } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

export type CommentForm = FormGroup<{ note: FormControl<string> }>;

/** The content of the comment window; the page owns the form, so its text outlives the window. */
@Component({
  selector: 'app-comment-modal',
  templateUrl: './comment-modal.component.html',
  styleUrl: './comment-modal.component.scss',
  standalone: false,
  // The modal lays out its content as a page: header on top, content scrolling below.
  host: { class: 'ion-page' },
})
export class CommentModalComponent {
  readonly form = input.required<CommentForm>();
  /** The text area's floating label. */
  readonly label = input.required<string>();
  readonly saveDisabled = input(false);
  readonly closed = output<void>();
  readonly saved = output<void>();
}
