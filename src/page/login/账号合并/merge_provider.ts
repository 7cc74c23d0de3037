/*
 * Loads the two accounts of a merge, remembers which one the user keeps and sends the merge.
 * request fills the map that common and notCommon read, so it has to succeed before mergeRequest
 * has ids to send. The session values in info are passed in again for each call, and onMerged
 * tells the owner when the merge went through.
 */
import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';

export type AccountRecord = Record<string, any>;
export type MergeInfo = Record<string, any>;

/** Both accounts of a merge and the one the user keeps. */
export class MergeProvider extends ViewStateProvider {
  map: Record<string, any> = {};
  /** 0 keeps the "common" account, 1 the "not_common" one. */
  selectIndex = 0;
  submitting = false;

  constructor(private readonly onMerged: () => void) {
    super();
  }

  get common(): AccountRecord {
    return (this.map['common'] as AccountRecord) ?? {};
  }

  get notCommon(): AccountRecord {
    return (this.map['not_common'] as AccountRecord) ?? {};
  }

  request(info: MergeInfo): Promise<boolean> {
    return this.load(() =>
      new DioManager().post(
        'Account.getAccountMerge',
        { sign: info['sign'] ?? '', token: info['token'] ?? '', user_id: info['user_id'] ?? '' },
        (result) => {
          // Stored before setIdle, so a view that turns idle already finds the accounts.
          this.map = result && typeof result === 'object' ? result : {};
          this.setIdle();
        },
      ),
    );
  }

  clickItem(index: number): void {
    if (index === this.selectIndex) return;
    this.selectIndex = index;
    this.notifyListeners();
  }

  async mergeRequest(info: MergeInfo): Promise<void> {
    if (this.submitting) return;
    // With selectIndex 1 the "not_common" user_id is sent as main_user_id and the "common" one as
    // merge_user_id; swapping them would keep the wrong account.
    const kept = this.selectIndex === 0 ? this.common : this.notCommon;
    const merged = this.selectIndex === 0 ? this.notCommon : this.common;
    this.submitting = true;
    this.notifyListeners();
    // Stays false if post throws, so the finally block frees the button then too.
    let ok = false;
    try {
      ok = await new DioManager().post(
        'Account.accountMerge',
        {
          sign: info['sign'] ?? '',
          token: info['token'] ?? '',
          user_id: info['user_id'] ?? '',
          main_user_id: kept['user_id'] ?? '',
          merge_user_id: merged['user_id'] ?? '',
        },
        () => this.merge(),
      );
    } finally {
      // A merged request stays off: the dialog that follows leaves the page.
      if (!ok) {
        this.submitting = false;
        this.notifyListeners();
      }
    }
  }

  merge(): void {
    this.onMerged();
  }
}
