// On a device one process holds the database: nothing to wait for.

/** Resolves once this instance of the app may open the database (at once on a device). */
export async function holdDatabaseLock(_onWaiting: () => void): Promise<void> {}
