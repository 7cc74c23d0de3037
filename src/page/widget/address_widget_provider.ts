import { ViewStateProvider } from '@/util/viewState/view_state_provider';
import { DioManager } from '@/http/service_method';
import { LatestRequest } from '@/util/latest_request';

/** One region of the store's tree: "area_id" and "name". */
export type AreaRecord = Record<string, any>;

/** The picked region as the picker hands it back. */
export interface RegionResult {
  /** Province, city and district names joined by single blanks. */
  address: string;
  provinceId: number;
  cityId: number;
  areaId: number;
}

/** Why the level below the chosen entry could not be shown. */
export type LevelProblem = 'failed' | 'empty';

export const LEVELS = 3;
export const CHOOSE = '请选择';

const idOf = (a: AreaRecord): number => Number(a?.['area_id']);
const nameOf = (a: AreaRecord): string => (a?.['name'] == null ? '' : String(a['name']));

/**
 * The region picker's state: province, city and district, each level loaded
 * from "Address.areaList" when the level above has been chosen. Every level
 * keeps its own entries, so an earlier tab can be reopened and chosen again.
 */
export class AddressWidgetProvider extends ViewStateProvider {
  /** Chosen name per level; empty while a level is unchosen. */
  tabs: string[] = ['', '', ''];
  /** The tab shown. */
  level = 0;
  /** Entries per level, as the server listed them. */
  lists: AreaRecord[][] = [[], [], []];
  ids: (number | undefined)[] = [undefined, undefined, undefined];
  /** The level whose entries are on their way, or -1. */
  loadingLevel = -1;
  /** Set when the entries of `problemLevel` could not be shown: the picker stays a level above. */
  problem: LevelProblem | null = null;
  problemLevel = -1;
  /** Bumped whenever the list shown changes, so the sheet scrolls it back to the top. */
  listKey = 0;
  private done = false;
  private readonly latest = new LatestRequest();

  constructor(
    private readonly onSelected: (result: RegionResult) => void,
    /** A province to start in; taken only when the top level lists it. */
    private readonly provinceId?: number,
  ) {
    super();
  }

  get areas(): AreaRecord[] {
    return this.lists[this.level];
  }

  /** The tab's label: the chosen name, or "请选择" on the level being chosen. */
  tabLabel(level: number): string {
    return this.tabs[level] || CHOOSE;
  }

  /** Levels that have entries to show (the first one always). */
  get visibleTabs(): number[] {
    return [0, 1, 2].filter((l) => l === 0 || this.lists[l].length > 0);
  }

  isChosen(entry: AreaRecord): boolean {
    return this.tabs[this.level] !== '' && nameOf(entry) === this.tabs[this.level];
  }

  start(): Promise<boolean> {
    return this.loadLevel(0, 0);
  }

  /** Loads the entries of one level; only the newest request's answer counts. */
  private async loadLevel(level: number, parentId: number): Promise<boolean> {
    const isLatest = this.latest.next();
    this.loadingLevel = level;
    this.problem = null;
    this.problemLevel = -1;
    this.notifyListeners();
    let entries = null as AreaRecord[] | null;
    const ok = await new DioManager().post('Address.areaList', { parent_id: parentId }, (result) => {
      const list = result?.['list'];
      entries = Array.isArray(list) ? list.filter((e) => e && typeof e === 'object') : [];
    });
    if (!isLatest()) return false;
    this.loadingLevel = -1;
    if (!ok || entries === null || entries.length === 0) {
      this.problem = ok ? 'empty' : 'failed';
      this.problemLevel = level;
      this.notifyListeners();
      return false;
    }
    this.lists[level] = entries;
    this.level = level;
    this.listKey++;
    this.notifyListeners();
    if (level === 0 && this.provinceId !== undefined) {
      const at = entries.map(idOf).lastIndexOf(this.provinceId);
      if (at >= 0) await this.select(at);
    }
    return true;
  }

  /** Loads the level that failed or came empty again. */
  retry(): Promise<boolean> {
    const level = this.problemLevel;
    if (level < 0) return Promise.resolve(false);
    const parent = level === 0 ? 0 : this.ids[level - 1];
    if (parent === undefined) return Promise.resolve(false);
    return this.loadLevel(level, parent);
  }

  /** Shows an earlier level's own entries again. */
  clickTab(level: number): void {
    if (!this.visibleTabs.includes(level) || level === this.level) return;
    this.latest.cancel();
    this.loadingLevel = -1;
    this.problem = null;
    this.problemLevel = -1;
    this.level = level;
    this.listKey++;
    this.notifyListeners();
  }

  /** The user chose the entry at position i of the level shown. */
  async select(i: number): Promise<void> {
    if (this.done) return;
    const level = this.level;
    const entry = this.lists[level][i];
    if (!entry) return;
    this.ids[level] = idOf(entry);
    this.tabs[level] = nameOf(entry);
    for (let l = level + 1; l < LEVELS; l++) {
      this.ids[l] = undefined;
      this.tabs[l] = '';
      this.lists[l] = [];
    }
    if (level === LEVELS - 1) {
      this.done = true;
      this.notifyListeners();
      this.onSelected({
        address: this.tabs.join(' '),
        provinceId: this.ids[0]!,
        cityId: this.ids[1]!,
        areaId: this.ids[2]!,
      });
      return;
    }
    this.notifyListeners();
    await this.loadLevel(level + 1, this.ids[level]!);
  }
}
