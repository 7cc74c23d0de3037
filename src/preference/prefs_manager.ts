/** Holder of the API base URL every network client reads. */
export class PrefsManager {
  private static _instance: PrefsManager | undefined;
  baseUrl = '';

  static get instance(): PrefsManager {
    return (PrefsManager._instance ??= new PrefsManager());
  }
}
