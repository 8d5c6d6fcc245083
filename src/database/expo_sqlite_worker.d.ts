// expo-sqlite's web worker, which the app's worker (sqlite_worker.web.ts) imports for its
// message handler alone; metro.config.js resolves it to the package's file.
declare module 'expo-sqlite/web/worker';
