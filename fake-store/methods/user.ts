import type { MethodModule } from '../core/registry.ts';

export default {
  'User.bindDeviceid': (ctx) => {
    const user = ctx.requireUser();
    user.data.deviceid = ctx.form['deviceid'] ?? '';
    return [];
  },

  /** Form: sign. The profile record under "info". */
  'User.center': (ctx) => {
    const user = ctx.requireUser();
    return {
      info: {
        user_id: user.user_id,
        name: user.name,
        avatar: user.avatar,
        mobile: user.mobile,
        mobile_bind: user.mobile ? 1 : 0,
        wechat_bind: user.weixin_openid ? 1 : 0,
        weixin_nickname: user.weixin_openid ? user.name : '',
        birth_day: String(user.data.birth_day ?? ''),
        has_password: user.password_hash ? 1 : 0,
        credential_info: { status_name: String(user.data.credential_status_name ?? '') },
      },
    };
  },
} satisfies MethodModule;
