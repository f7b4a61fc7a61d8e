import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';
import { startWith } from 'rxjs';
import { LEGAL_STATUSES, documentNumberLabel } from '../../services/contact-codes';
import { capitalizeControl } from './capitalize-control';
import { OrderFormControls } from './order-form-values';

/** The order form's contractor rows: name, legal status, document number, e-mail and phone. */
@Component({
  selector: 'app-order-contractor-fields',
  templateUrl: './order-contractor-fields.component.html',
  styleUrl: './order-contractor-fields.component.scss',
  standalone: false,
})
export class OrderContractorFieldsComponent<Controls extends OrderFormControls & Record<keyof Controls, AbstractControl>> implements OnInit {
  readonly form = input.required<FormGroup<Controls>>();
  readonly nameLabel = input.required<string>();
  readonly phoneLabel = input.required<string>();
  /** A contractor picked from the contacts keeps his name, e-mail and phone. */
  readonly locked = input(false);

  readonly legalStatuses = LEGAL_STATUSES;

  private readonly legalStatus = signal<string | null>(null);
  readonly documentLabel = computed(() => documentNumberLabel(this.legalStatus()));

  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // The page keeps one form for its lifetime, so the first one given is the one to follow.
    // The kit's typing cannot narrow a generic group's controls; these are the shared ones.
    const status = (this.form().controls as OrderFormControls).contractor_legalstatus;
    status.valueChanges
      .pipe(startWith(status.value), takeUntilDestroyed(this.destroyRef))
      .subscribe((code) => this.legalStatus.set(code));
  }

  capitalizeName(): void {
    capitalizeControl(this.form().controls.contractor_name);
  }
}
