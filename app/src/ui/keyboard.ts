import type { KeyboardEvent, RefObject } from 'react';

/**
 * A text field's action key: focus moves to the next field, or, for the last one, leaves every field
 * so the keyboard closes. Nothing is submitted.
 */
export function onActionKey(e: KeyboardEvent, next?: RefObject<HTMLElement | null>): void {
  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
  e.preventDefault();
  if (next) next.current?.focus();
  else (e.target as HTMLElement).blur();
}

/** The e-mail keyboard, with the next-field action key. */
export const emailKeyboard = {
  inputMode: 'email',
  enterKeyHint: 'next',
  autoComplete: 'email',
  autoCapitalize: 'none',
  spellCheck: false,
} as const;
