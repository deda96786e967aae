// Keeping a screen out of screenshots and screen recordings (a protected exam). A browser
// cannot block captures, so here the call does nothing; a wrapped app answers it natively.
let secureHandler: (on: boolean) => Promise<void> = () => Promise.resolve();

/** Sets or clears the secure-window flag; resolves with the platform's answer. */
export function setSecureWindow(on: boolean): Promise<void> {
  return secureHandler(on);
}

/** Installs the platform's handler (a native wrapper, or a test double). */
export function useSecureWindowHandler(handler: (on: boolean) => Promise<void>): void {
  secureHandler = handler;
}
