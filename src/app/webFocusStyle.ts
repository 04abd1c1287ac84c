/** The browser build's focus style for text fields; nothing to do on the phone. */
export function installWebFocusStyle(): void {}
