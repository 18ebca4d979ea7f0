function isRow(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Takes the empty places out of every list of rows in a reply, in place: a list whose entries are objects has no
 * use for a null among them, and a screen reading one field of it would crash. A list that holds plain values
 * keeps its nulls, since a gap in a series of numbers means something.
 */
export function dropNullRows<T>(value: T): T {
  if (Array.isArray(value)) {
    let plain = false;
    for (const item of value) {
      if (item !== null && item !== undefined && !isRow(item)) plain = true;
    }
    // A list of nothing but empty places is as good as empty, and drawn as rows it would crash too.
    if (!plain && value.length > 0) {
      let kept = 0;
      for (const item of value) if (item !== null && item !== undefined) value[kept++] = item;
      value.length = kept;
    }
    for (const item of value) if (typeof item === 'object' && item !== null) dropNullRows(item);
    return value;
  }
  if (isRow(value)) {
    for (const key of Object.keys(value as object)) {
      const inner = (value as Record<string, unknown>)[key];
      if (typeof inner === 'object' && inner !== null) dropNullRows(inner);
    }
  }
  return value;
}
