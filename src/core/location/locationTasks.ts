import { backgroundTasks } from '../../platform/backgroundTasks';
import { settle } from '../http/bestEffort';
import { DELIVERY_LOCATION_TASK, handleDeliveryBatch, stopBackgroundUpdates } from './deliveryLocation';
import { FIELD_LOCATION_TASK, handleFieldBatch, setFieldWho, stopFieldUpdates } from './fieldLocation';

export {
  DELIVERY_LOCATION_TASK,
  acquireBackgroundUpdates,
  releaseBackgroundUpdates,
  stopBackgroundUpdates,
} from './deliveryLocation';
export {
  FIELD_LOCATION_TASK,
  FIELD_LOCATION_OPTIONS,
  acquireFieldUpdates,
  resumeFieldUpdates,
  releaseFieldUpdates,
  stopFieldUpdates,
  fieldUpdatesRunning,
  fieldWho,
  setFieldWho,
} from './fieldLocation';
export { reportLocationSend, isLocationSendFailing, onLocationSendHealth } from './locationSendHealth';

/** Hands both task handlers to the system; safe to call again. Start-up calls it before any screen is drawn. */
export function defineLocationTasks(): void {
  backgroundTasks.define(DELIVERY_LOCATION_TASK, handleDeliveryBatch);
  backgroundTasks.define(FIELD_LOCATION_TASK, handleFieldBatch);
}

/**
 * Stops both background tasks and forgets whom the field task queues points for: once nobody is signed in, no
 * task may go on tracking the phone or queueing points for the person who left. Never fails.
 */
export async function stopLocationWork(): Promise<void> {
  // The owner goes at once too, not only after the stop: that step may still wait behind a start the system
  // has not finished.
  await Promise.all([settle(stopBackgroundUpdates), settle(stopFieldUpdates), setFieldWho(null)]);
}
