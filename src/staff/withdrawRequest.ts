import { alertRetry } from '../core/http/errors';

/** Takes back a member's own pending request, then reads its list again; a failure leaves the list as it was. */
export async function withdrawRequest(send: () => Promise<void>, reload: () => Promise<void>): Promise<void> {
  try {
    await send();
    await reload();
  } catch (e) {
    alertRetry('Could not withdraw', e, undefined, 'Try again.');
  }
}
