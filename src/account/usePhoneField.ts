import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { DEFAULT_ISO } from './countries';
import { toE164 } from './phoneNumber';
import { loadSavedCountry, saveCountry } from './savedCountry';

export type PhoneFieldValue = {
  e164: string | null;
  /** Null while the field is empty: an untouched field shows no fault. */
  error: string | null;
  /** The chosen country, also when the number carries another calling code. */
  country: string;
  raw: string;
};

type PhoneFieldState = {
  iso: string;
  setIso: (iso: string) => void;
  raw: string;
  setRaw: (raw: string) => void;
  value: PhoneFieldValue;
};

/** The state of a phone field: the chosen country (the last one saved on this phone) and the text. */
export function usePhoneField(initial?: string): PhoneFieldState {
  const [iso, setIsoState] = useState(DEFAULT_ISO);
  const [raw, setRaw] = useState(initial ?? '');
  // A country picked before the saved one is read must not be replaced by it.
  const picked = useRef(false);

  useEffect(() => {
    let live = true;
    void loadSavedCountry().then((saved) => {
      if (live && !picked.current) setIsoState(saved);
    });
    return () => {
      live = false;
    };
  }, []);

  const setIso = useCallback((next: string) => {
    picked.current = true;
    setIsoState(next);
    saveCountry(next);
  }, []);

  const value = useMemo<PhoneFieldValue>(() => {
    if (raw.trim() === '') return { e164: null, error: null, country: iso, raw };
    const reading = toE164(raw, iso);
    return { e164: reading.e164, error: reading.error, country: iso, raw };
  }, [raw, iso]);

  return { iso, setIso, raw, setRaw, value };
}
