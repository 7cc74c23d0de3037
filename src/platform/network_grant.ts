import { Network } from '@capacitor/network';

/** Asks the platform whether the internet is reachable; on first use this brings up the system's network grant. */
export const NetworkGrantUtil = {
  async networkGrant(): Promise<void> {
    try {
      await Network.getStatus();
    } catch {
      /* the answer is not used */
    }
  },
};
