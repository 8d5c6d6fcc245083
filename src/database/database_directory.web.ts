/** The browser keeps the database in its private file storage, where expo-sqlite puts it. */
export function databaseDirectory(): string | undefined {
  return undefined;
}
