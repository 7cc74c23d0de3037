import { Settings } from '@/preference/settings';
import { showSheet } from './sheet_host';

export interface PaySimOption {
  label: string;
  value: string;
  /** The outcome in which the money went through. */
  paid?: boolean;
}

/** What a payment app's own screen shows of the payment; empty where the channel knows nothing of it. */
export interface PaySimScreen {
  merchant?: string;
  amount?: string;
  orderSn?: string;
}

/**
 * A paid simulated payment reaches the store as the channel's server would tell it, before the
 * app hears the outcome; the store settles what it recognises in the payment data (recharges).
 */
async function notifyStore(detail: string): Promise<void> {
  try {
    await fetch(`${Settings.apiOrigin}/__sim/pay_notify`, {
      method: 'POST',
      body: new URLSearchParams({ ref: detail }),
      signal: AbortSignal.timeout(3000),
    });
  } catch {
    // A store that takes no notifications settles nothing.
  }
}

/** What the channel's server knows of the payment its data names, for the channel's own screen. */
async function screenOf(detail: string): Promise<PaySimScreen> {
  try {
    const res = await fetch(`${Settings.apiOrigin}/__sim/pay_info`, {
      method: 'POST',
      body: new URLSearchParams({ ref: detail }),
      signal: AbortSignal.timeout(3000),
    });
    const info = (await res.json()) as Record<string, unknown>;
    if (info['ok'] !== true) return {};
    return {
      merchant: String(info['merchant'] ?? ''),
      amount: String(info['amount'] ?? ''),
      orderSn: String(info['order_sn'] ?? ''),
    };
  } catch {
    return {};
  }
}

/** Shows the simulated payment screen and answers the outcome chosen; closing it counts as `cancel`. */
export async function simulatePay(
  channel: string,
  detail: string,
  options: PaySimOption[],
  cancel: string,
): Promise<string> {
  const screen = await screenOf(detail);
  const value = (await showSheet<string>('paySim', { channel, screen, options, cancel })) ?? cancel;
  if (options.some((o) => o.paid && o.value === value)) await notifyStore(detail);
  return value;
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
