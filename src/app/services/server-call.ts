import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { HttpErrorResponse } from '@angular/common/http';
import { MonoTypeOperatorFunction, Observable, Subscription, defer, finalize } from 'rxjs';
import { ValidationErrors } from './contact';
import { DEFAULT_NOTICE_LOOK } from './notice-looks';
import { NoticeLook, NoticeService } from './notice.service';

/** What went wrong, as the pages tell it apart: only the HTTP status is examined. */
export type FailureKind = 'unauthorized' | 'invalid' | 'throttled' | 'failed' | 'offline';

export interface CallFailure {
  kind: FailureKind;
  /** 0 when no answer came. */
  status: number;
  /** The rejected fields of a 422 answer. */
  errors?: ValidationErrors;
  error: unknown;
}

export interface CallOptions<T> {
  /** Text of the busy overlay, '' for the spinner alone; without it no overlay is shown. */
  busy?: string;
  next?: (answer: T) => void;
  /** Console prefix for a failure, e.g. "Error in loading orders:". */
  log?: string;
  /**
   * Notice per kind of failure. `failed` stands in for a kind without its own text;
   * without any text nothing is shown.
   */
  notices?: Partial<Record<FailureKind, string>>;
  error?: (failure: CallFailure) => void;
}

export function failureOf(error: unknown): CallFailure {
  const status = error instanceof HttpErrorResponse ? error.status : -1;
  if (status === 0) return { kind: 'offline', status, error };
  if (status === 401) return { kind: 'unauthorized', status, error };
  // Too many attempts: the user must wait, so a retry now would only fail again.
  if (status === 429) return { kind: 'throttled', status, error };
  if (status === 422) {
    const errors = (error as HttpErrorResponse).error?.errors;
    return { kind: 'invalid', status, error, errors: errors && typeof errors === 'object' ? errors : {} };
  }
  return { kind: 'failed', status: Math.max(status, 0), error };
}

/** Shows the busy overlay while the source runs; it closes on answer, error and unsubscribe alike. */
export function withBusyOverlay<T>(notice: NoticeService, message: string): MonoTypeOperatorFunction<T> {
  return (source) =>
    defer(() => {
      const overlay = notice.busy(message);
      return source.pipe(finalize(() => overlay.close()));
    });
}

export type ServerCall = <T>(source: Observable<T>, options?: CallOptions<T>) => Subscription;

/**
 * A page's way to make a server call: call it in a field initializer, then
 * `this.call(this.server.getOrders(), { busy: 'Pobieram dane', next: ..., notices: {...} })`.
 * The call ends with the page, and so does its overlay. Failure notices take the page's `look`.
 */
export function injectServerCall(look: NoticeLook = DEFAULT_NOTICE_LOOK): ServerCall {
  const notice = inject(NoticeService);
  const destroyRef = inject(DestroyRef);
  return <T>(source: Observable<T>, options: CallOptions<T> = {}) => {
    const guarded = options.busy !== undefined ? source.pipe(withBusyOverlay<T>(notice, options.busy)) : source;
    return guarded.pipe(takeUntilDestroyed(destroyRef)).subscribe({
      next: (answer) => options.next?.(answer),
      error: (error: unknown) => {
        const failure = failureOf(error);
        if (options.log) {
          console.error(options.log, error);
        }
        const text = options.notices?.[failure.kind] ?? options.notices?.failed;
        if (text) {
          void notice.failure(text, look);
        }
        options.error?.(failure);
      },
    });
  };
}
