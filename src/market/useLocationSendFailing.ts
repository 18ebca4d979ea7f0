import { useEffect, useState } from 'react';

import { isLocationSendFailing, onLocationSendHealth } from '../core/location/locationTasks';

/** True while the deliverer's position is not reaching the server. */
export function useLocationSendFailing(): boolean {
  const [failing, setFailing] = useState(isLocationSendFailing);
  useEffect(() => {
    setFailing(isLocationSendFailing());
    return onLocationSendHealth(setFailing);
  }, []);
  return failing;
}
