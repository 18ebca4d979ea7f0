import { useEffect, useState } from 'react';

/**
 * `value` once it has stood still for `ms`; a change within the wait starts it again. Until the first wait is
 * over it is `first`, which is the value itself unless a caller must wait before its first use too.
 */
export function useDebounced<T>(value: T, ms: number, first: T = value): T {
  const [settled, setSettled] = useState(first);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}
