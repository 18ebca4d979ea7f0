import { sendNow } from '../field/sendNow';
import { MyCollectionsScreen, type MyCollectionsScreenProps } from '../shop/khata/collections/MyCollectionsScreen';

/** The collector's page sends through the field day, so a rep's queued day end is taken up whoever sends it. */
export function MyCollectionsRoute(props: Omit<MyCollectionsScreenProps, 'sendQueued'>) {
  return <MyCollectionsScreen {...props} sendQueued={sendNow} />;
}
