import { act } from '@testing-library/react';

/** The phone's back button, as Ionic hands it to the app: every registered handler may take it. */
export function pressSystemBack(): void {
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (_: number, handler: (next: () => void) => void) => handler(() => undefined) },
  });
  act(() => void document.dispatchEvent(event));
}
