/*
 * Saves the posted device id on the signed-in member's data, empty if omitted.
 */
import type { MethodModule } from '../core/registry.ts';

export default {
  'User.bindDeviceid': (ctx) => {
    const user = ctx.requireUser();
    user.data.deviceid = ctx.form['deviceid'] ?? '';
    return [];
  },
} satisfies MethodModule;
