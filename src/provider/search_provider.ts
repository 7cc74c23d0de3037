import { DioManager } from '@/http/service_method';
import { Settings } from '@/preference/settings';
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { SaveKeyword } from '@/util/save_keyword';
import { SpUtil } from '@/util/sp_util';
import { LatestRequest } from '@/util/latest_request';

export type GoodsRecord = Record<string, any>;

/** The search page: hot keywords, hot products and live suggestions. */
export class SearchProvider extends ViewStateProvider {
  hotKeyword: Record<string, any>[] = [];
  hotProduct: GoodsRecord[] = [];
  suggestions: string[] = [];
  suggesting = false;
  /** Only the newest suggestion answer is shown, and none once the field was emptied. */
  private readonly suggestRequest = new LatestRequest();

  getData(): Promise<boolean> {
    return this.load(() => this.request());
  }

  request(): Promise<boolean> {
    return new DioManager().post('Search.input', { sign: SpUtil.getString('sign') }, (result) => {
      const r = result ?? {};
      this.hotKeyword = Array.isArray(r['hot_keyword']) ? r['hot_keyword'] : [];
      this.hotProduct = Array.isArray(r['hot_product']) ? r['hot_product'] : [];
      this.setIdle();
    });
  }

  /** Suggestions for the typed text; without any (none found, or the request failed) the page shows its lists. */
  async inputRequest(text: string): Promise<boolean> {
    this.suggesting = true;
    const isLatest = this.suggestRequest.next();
    const ok = await new DioManager().get(
      `${Settings.suggestOrigin}/search/suggest`,
      { key: text, summary: '1' },
      (data) => {
        if (!isLatest()) return;
        this.suggestions = Array.isArray(data)
          ? data
              .filter((s) => typeof s === 'string' || typeof s === 'number')
              .map(String)
              .filter(Boolean)
          : [];
        this.setIdle();
      },
    );
    if (!ok && isLatest()) {
      this.suggestions = [];
      this.notifyListeners();
    }
    return ok;
  }

  cancelInput(): void {
    this.suggesting = false;
    this.suggestRequest.cancel();
    this.suggestions = [];
    this.notifyListeners();
  }

  clearHistory(): void {
    SaveKeyword.clear();
    this.notifyListeners();
  }
}
