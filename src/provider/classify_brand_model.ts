/*
 * Turns the brand index answer into typed objects and back into JSON under the same keys. The
 * outer model reads the counts and initials and has each list entry built by the brand class. Its
 * list may be missing, so callers ask hasList before they read it.
 */
import { must, readInt, readList, readText, readTextList, type Json } from './json_read';

/** One brand of the brand index. */
export class ClassifyBrandInfo {
  brandId: number;
  title: string;
  logo: string;
  url: string;
  letter: string;
  category: string;

  constructor(json: Json) {
    this.brandId = readInt(json, 'brand_id');
    this.title = readText(json, 'title');
    this.logo = readText(json, 'logo');
    this.url = readText(json, 'url');
    this.letter = readText(json, 'letter');
    this.category = readText(json, 'category');
  }

  /**
   * Handed to readList as a bare function, so it must not use "this".
   */
  static fromJson(json: Json): ClassifyBrandInfo {
    return new ClassifyBrandInfo(json);
  }

  toJson(): Json {
    return {
      brand_id: this.brandId,
      title: this.title,
      logo: this.logo,
      url: this.url,
      letter: this.letter,
      category: this.category,
    };
  }
}

/** The answer of "Brand.listing". */
export class ClassifyBrandModel {
  count: number;
  private _list: ClassifyBrandInfo[] | undefined;
  initialList: string[];
  unreadNoticeNum: number;

  constructor(json: Json) {
    this.count = readInt(json, 'count');
    this._list = readList(json, 'list', ClassifyBrandInfo.fromJson);
    this.initialList = readTextList(json, 'initial_list');
    this.unreadNoticeNum = readInt(json, 'unread_notice_num');
  }

  static fromJson(json: Json): ClassifyBrandModel {
    return new ClassifyBrandModel(json);
  }

  get list(): ClassifyBrandInfo[] {
    return must(this._list, 'ClassifyBrandModel.list');
  }

  /**
   * An empty list counts as present; it is false when the reader gave no list.
   */
  get hasList(): boolean {
    return this._list !== undefined;
  }

  toJson(): Json {
    const out: Json = { count: this.count };
    // A missing and an empty list both leave the key out.
    if (this._list?.length) out['list'] = this._list.map((e) => e.toJson());
    // Copied, so changing the output does not alter the model.
    out['initial_list'] = this.initialList.slice();
    out['unread_notice_num'] = this.unreadNoticeNum;
    return out;
  }
}
