// The browser runs no reminder work without the page (see reminder_background.ts).
export {};
