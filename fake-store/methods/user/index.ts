/*
 * Combines the user method modules of this folder, plus a small device-id handler, into one module
 * for the registry.
 */
import { joinModules, type MethodModule } from '../../core/registry.ts';
import balance from './balance.ts';
import center from './center.ts';
import certificate from './certificate.ts';
import exp from './exp.ts';
import history from './history.ts';
import settings from './settings.ts';
import upload from './upload.ts';

const handlers = {
  'User.bindDeviceid': (ctx) => {
    const user = ctx.requireUser();
    // A later call overwrites the earlier id, so one device is kept per member.
    user.data.deviceid = ctx.form['deviceid'] ?? '';
    return [];
  },
} satisfies MethodModule;

export default joinModules(handlers, balance, center, certificate, exp, history, settings, upload);
