import type { MethodModule } from '../core/registry.ts';

/**
 * The latest app version. By default it is the version the client ships with,
 * so no upgrade is offered; POST /__control/shared
 * {"latestVersion": {"version_f": "4.1.0", "force": 1, "desc": "…"}} offers one.
 */
export default {
  'App.getLatestVersion': (ctx) => {
    const v = (ctx.state.shared.latestVersion ?? {}) as Record<string, unknown>;
    const version = String(v.version_f ?? '4.0.3');
    return {
      version_f: version,
      desc: String(v.desc ?? '1. 优化商品搜索体验\n2. 修复已知问题，提升稳定性'),
      force: Number(v.force ?? 0) === 1 ? 1 : 0,
      url_f: String(v.url_f ?? ctx.asset(`/download/xqt-${version}.apk`)),
    };
  },
} satisfies MethodModule;
