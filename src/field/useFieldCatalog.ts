import { useLiveLoad, type LiveLoadState } from '../core/live/useLiveLoad';
import { loadFieldCatalog, type FieldCatalog } from './fieldLoaders';
import { useWho } from '../account/useWho';

/** The rep's order catalogue, with the phone's copy when no reply comes. */
export function useFieldCatalog(enabled: boolean): LiveLoadState<FieldCatalog> {
  const who = useWho();
  return useLiveLoad(() => loadFieldCatalog(who), { enabled, deps: [who, enabled], live: ['products'] });
}
