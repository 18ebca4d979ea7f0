/** An id or name as one segment of a request path: "/", "?", "#" and ".." in it can never change the path. */
export function pathId(id: string | number): string {
  const text = encodeURIComponent(String(id));
  // encodeURIComponent leaves dots alone: a segment of only dots would climb the path
  return /^\.+$/.test(text) ? text.replace(/\./g, '%2E') : text;
}
