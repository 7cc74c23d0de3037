import { SpUtil } from './sp_util';

const KEY = 'searchHistory';

/** The searched keywords under "searchHistory": oldest first, each once, no length limit. */
export const SaveKeyword = {
  keyword(word: string): void {
    const stored = SpUtil.getStringList(KEY);
    const blank = stored.indexOf('');
    if (blank >= 0) stored.splice(blank, 1);
    const list = stored.slice();
    const at = list.indexOf(word);
    if (at >= 0) list.splice(at, 1);
    list.push(word);
    SpUtil.putStringList(KEY, list);
  },

  /** The recent searches as the search page shows them: newest first, without the empty entry. */
  history(): string[] {
    const list = SpUtil.getStringList(KEY);
    const blank = list.indexOf('');
    if (blank >= 0) list.splice(blank, 1);
    return list.reverse();
  },

  clear(): void {
    SpUtil.remove(KEY);
  },
};
