// Android builds carry their fonts (see app_fonts.android.ts): nothing to start early.
export {};
