import { asyncPart } from '@/util/async_part';

import { Routes } from '@/route/routes';
import type { PaySimOption } from './pay_sim_sheet.vue';

const sheet = asyncPart(() => import('./pay_sim_sheet.vue'));

/** Shows the simulated payment screen and answers the outcome chosen; closing it counts as `cancel`. */
export async function simulatePay(
  channel: string,
  detail: string,
  options: PaySimOption[],
  cancel: string,
): Promise<string> {
  const value = await Routes.showDialog<string>(sheet, { channel, detail, options, cancel });
  return value ?? cancel;
}

/**
 * One pending call per channel: starting a new one settles the older one
 * with null, so its late answer reaches nobody.
 */
export class PendingCall<T> {
  private settle: ((value: T | null) => void) | undefined;

  start(run: (done: (value: T | null) => void) => void): Promise<T | null> {
    this.settle?.(null);
    return new Promise<T | null>((resolve) => {
      let open = true;
      const done = (value: T | null) => {
        if (!open) return;
        open = false;
        if (this.settle === done) this.settle = undefined;
        resolve(value);
      };
      this.settle = done;
      run(done);
    });
  }
}
