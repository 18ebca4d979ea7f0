import { useWho } from '../account/useWho';
import { type LiveLoadState, useLiveLoad } from '../core/live/useLiveLoad';
import { type FieldCatalog, loadFieldCatalog } from './fieldLoaders';

/** The rep's order catalogue, with the phone's copy when no reply comes. */
export function useFieldCatalog(enabled: boolean): LiveLoadState<FieldCatalog> {
  const who = useWho();
  return useLiveLoad(() => loadFieldCatalog(who), { enabled, deps: [who, enabled], live: ['products'] });
}
