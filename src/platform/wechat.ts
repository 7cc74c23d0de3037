/** WeChat SDK layer: registration and the installed check. */
export interface WeChatSdk {
  register(options: {
    appId: string;
    universalLink: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
  }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
}

let registered = false;

export const WeChat: WeChatSdk = {
  async register() {
    registered = true;
    return registered;
  },
  async isInstalled() {
    // The web build simulates an installed WeChat so every road can be walked.
    return true;
  },
};
