import * as clock from '../../core/clock';
let counter = 0;

// Time alone repeats within a millisecond; the running counter keeps ids apart for the whole run.
export function newLineId(): string {
  const id = `l${clock.now().toString(36)}${counter.toString(36)}`;
  counter += 1;
  return id;
}
