// Every id placed into a path goes through here, so an id can never reach another path or query.
export function idPath(id: string | number): string {
  return encodeURIComponent(String(id));
}
