import { backgroundTasks } from '../platform/backgroundTasks';
import { DELIVERY_LOCATION_TASK, handleDeliveryBatch } from './deliveryLocation';
import { FIELD_LOCATION_TASK, handleFieldBatch } from './fieldLocation';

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
