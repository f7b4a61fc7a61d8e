/** Types into a UI-kit input as the user does: the field's own input event carries the text. */
export function typeInto(root: HTMLElement, control: string, text: string): void {
  const input = root.querySelector(`[formcontrolname="${control}"]`) as HTMLIonInputElement | null;
  if (!input) throw new Error(`No field ${control}`);
  input.value = text;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
}

/** Leaves a field, as the user does by tapping elsewhere. */
export function leaveField(root: HTMLElement, control: string): void {
  root.querySelector(`[formcontrolname="${control}"]`)?.dispatchEvent(new CustomEvent('ionBlur'));
}

/** Ticks or unticks a UI-kit checkbox or radio the way its own change event reports it. */
export function choose(root: HTMLElement, control: string, value: unknown): void {
  const element = root.querySelector(`[formcontrolname="${control}"]`) as (HTMLElement & { checked?: boolean; value?: unknown }) | null;
  if (!element) throw new Error(`No field ${control}`);
  if (element.tagName === 'ION-CHECKBOX') {
    element.checked = value === true;
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: value === true } }));
  } else {
    element.value = value;
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  }
}
