/** The path with its `format` query value set to the layout, which goes last. */
export function withFormat(path: string, format: string): string {
  const q = path.indexOf('?');
  const base = q < 0 ? path : path.slice(0, q);
  const kept =
    q < 0
      ? []
      : path
          .slice(q + 1)
          .split('&')
          .filter((part) => part !== '' && !part.startsWith('format='));
  return `${base}?${[...kept, `format=${format}`].join('&')}`;
}
