/**
 * The rows of a list as a reply sent it: anything but a list is no rows, and a row that is not an object, or
 * lacks its id, is left out rather than drawn. `idKey` null keeps rows that have no id of their own.
 */
export function rowsOf<T extends object>(value: unknown, idKey: string | null = 'id'): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((row): row is T => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) return false;
    if (idKey === null) return true;
    const id = (row as Record<string, unknown>)[idKey];
    return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  });
}
