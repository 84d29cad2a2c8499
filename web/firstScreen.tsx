// The signed-out first screen as the page draws it before any script (web/prerender/) and as the
// script draws it: the same components. The script's first drawing of sign-in takes over from the
// page's in the same frame, keeping what the rider typed meanwhile.
import { type ReactNode, useLayoutEffect } from 'react';

import { SignInFirst, type SignInFirstProps } from '../src/app/SignInFirst';
import { FIRST_SCREEN_ID, PRESS_KEY, PRESSABLE } from './firstScreenKeys';

const drawing = (): HTMLElement | null =>
  typeof document === 'undefined' ? null : document.getElementById(FIRST_SCREEN_ID);

/** Takes the page's drawing away, where another screen than sign-in comes first. */
export function dropFirstScreen(): void {
  drawing()?.remove();
}

const valueSetter = () => Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

/**
 * Hands the typed texts and the focus of the page's fields to the script's, field by field, and
 * the last press made on the page's controls to the same control of the script's.
 */
function takeOver(page: HTMLElement, live: HTMLElement): void {
  const before = [...page.querySelectorAll('input')];
  const after = [...live.querySelectorAll('input')];
  const setValue = valueSetter();
  before.forEach((field, i) => {
    const target = after[i];
    if (!target) return;
    if (field.value !== '' && setValue) {
      // Through the field's own input event, so the screen's state holds the text too.
      setValue.call(target, field.value);
      target.dispatchEvent(new Event('input', { bubbles: true }));
    }
    if (document.activeElement === field) {
      target.focus();
      target.setSelectionRange(field.selectionStart, field.selectionEnd);
    }
  });
  page.remove();
  // A press made on the drawing reaches its control once the texts above are in the screen's state.
  const pressed: unknown = Reflect.get(window, PRESS_KEY);
  if (typeof pressed !== 'number') return;
  Reflect.deleteProperty(window, PRESS_KEY);
  const control = live.querySelectorAll<HTMLElement>(PRESSABLE)[pressed];
  if (control) setTimeout(() => control.click(), 0);
}

function TakesOver({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    const page = drawing();
    const live = document.getElementById('root');
    if (page && live) takeOver(page, live);
  }, []);
  return children;
}

/** Sign-in, taking over from the page's drawing of it when there is one. */
export function SignedOutScreen(props: SignInFirstProps) {
  return (
    <TakesOver>
      <SignInFirst {...props} />
    </TakesOver>
  );
}
