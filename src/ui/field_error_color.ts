// A module of its own, so that a screen can show an error in this colour without the dialogs'
// code (the home screen's notice of an unreadable file).

/** Error texts and error borders of the dialogs' fields. */
export const fieldErrorColor = 0xf2ff1953;
