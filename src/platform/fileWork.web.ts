/*
 * Stands in for the phone's file functions with the same shape: the two folder lookups answer null
 * at once, and the other methods return a rejected promise. Callers can test the available flag
 * before starting any file work.
 */
import type { FileFacts, Transfer, TransferEnd } from './fileWork';

export type { FileFacts, Transfer, TransferEnd };

/**
 * Promise<never> fits every return type below, and rejecting instead of throwing lets a caller's
 * catch handler see the error.
 */
function unavailable(): Promise<never> {
  return Promise.reject(new Error('not available'));
}

// A browser tab keeps no files of its own: packages cannot be downloaded or handed to an installer here.
export const fileWork = {
  available: false,
  cacheFolder(): string | null {
    return null;
  },
  documentFolder(): string | null {
    return null;
  },
  info(_uri: string): Promise<FileFacts> {
    return unavailable();
  },
  makeFolder(_uri: string): Promise<void> {
    return unavailable();
  },
  writeText(_uri: string, _text: string): Promise<void> {
    return unavailable();
  },
  readText(_uri: string): Promise<string> {
    return unavailable();
  },
  remove(_uri: string): Promise<void> {
    return unavailable();
  },
  list(_folder: string): Promise<string[]> {
    return unavailable();
  },
  contentUri(_uri: string): Promise<string> {
    return unavailable();
  },
  download(_transfer: Transfer): Promise<TransferEnd> {
    return unavailable();
  },
};
