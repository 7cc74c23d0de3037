/*
 * Reads the category answer into a tree of typed objects and writes it back as JSON. The root
 * holds two separate lists: the first-level categories, and the second-level ones, each of which
 * carries its own third-level entries. Building runs from the root down, with every list handing
 * its entries to the matching fromJson, and toJson walks the same way. Lists can be missing at
 * both levels, so the has-getters come before the list getters.
 */
import { must, readInt, readList, readText, type Json } from './json_read';

/** One third-level category. */
export class ClassifyGoodsModel {
  categoryId: number;
  title: string;
  logo: string;
  url: string;

  constructor(json: Json) {
    this.categoryId = readInt(json, 'category_id');
    this.title = readText(json, 'title');
    this.logo = readText(json, 'logo');
    this.url = readText(json, 'url');
  }

  /**
   * Passed to readList without its class, so it names the class itself instead of using "this".
   */
  static fromJson(json: Json): ClassifyGoodsModel {
    return new ClassifyGoodsModel(json);
  }

  toJson(): Json {
    return { category_id: this.categoryId, title: this.title, logo: this.logo, url: this.url };
  }
}

/** One second-level category with its third-level entries. */
export class ClassifyContentModel {
  categoryId: number;
  title: string;
  url: string;
  count: number;
  /**
   * Undefined records that the reader gave no list, which is kept apart from an empty one.
   */
  private _list: ClassifyGoodsModel[] | undefined;

  constructor(json: Json) {
    this.categoryId = readInt(json, 'category_id');
    this.title = readText(json, 'title');
    this.url = readText(json, 'url');
    // Taken from the answer, not counted from the list, so the two need not agree.
    this.count = readInt(json, 'count');
    this._list = readList(json, 'list', ClassifyGoodsModel.fromJson);
  }

  static fromJson(json: Json): ClassifyContentModel {
    return new ClassifyContentModel(json);
  }

  get list(): ClassifyGoodsModel[] {
    return must(this._list, 'ClassifyContentModel.list');
  }

  /**
   * Ask this before reading list, which expects a value to be there.
   */
  get hasList(): boolean {
    return this._list !== undefined;
  }

  toJson(): Json {
    const out: Json = { category_id: this.categoryId, title: this.title, url: this.url, count: this.count };
    // An empty list is dropped like a missing one, so reading the output again does not bring back
    // an empty list.
    if (this._list?.length) out['list'] = this._list.map((e) => e.toJson());
    return out;
  }
}

/** One first-level category. */
export class TopCategoryModel {
  categoryId: number;
  title: string;
  /**
   * Kept as the number received, not made a boolean, so toJson can write it back as it was read.
   */
  isCurrent: number;
  url: string;

  constructor(json: Json) {
    this.categoryId = readInt(json, 'category_id');
    this.title = readText(json, 'title');
    this.isCurrent = readInt(json, 'is_current');
    this.url = readText(json, 'url');
  }

  static fromJson(json: Json): TopCategoryModel {
    return new TopCategoryModel(json);
  }

  toJson(): Json {
    return { category_id: this.categoryId, title: this.title, is_current: this.isCurrent, url: this.url };
  }
}

/** The answer of "Category.listing". */
export class ClassifyModel {
  count: number;
  private _list: ClassifyContentModel[] | undefined;
  topCategoryCount: number;
  private _topCategoryList: TopCategoryModel[] | undefined;
  unreadNoticeNum: number;

  constructor(json: Json) {
    this.count = readInt(json, 'count');
    this._list = readList(json, 'list', ClassifyContentModel.fromJson);
    this.topCategoryCount = readInt(json, 'top_category_count');
    this._topCategoryList = readList(json, 'top_category_list', TopCategoryModel.fromJson);
    this.unreadNoticeNum = readInt(json, 'unread_notice_num');
  }

  static fromJson(json: Json): ClassifyModel {
    return new ClassifyModel(json);
  }

  get list(): ClassifyContentModel[] {
    return must(this._list, 'ClassifyModel.list');
  }

  get topCategoryList(): TopCategoryModel[] {
    return must(this._topCategoryList, 'ClassifyModel.topCategoryList');
  }

  /** The panes draw nothing for an answer without these lists. */
  get hasLists(): boolean {
    // Both lists must have been read; two empty ones still give true, while one missing list is
    // enough for false.
    return this._list !== undefined && this._topCategoryList !== undefined;
  }

  toJson(): Json {
    const out: Json = { count: this.count };
    // Each entry writes its own third-level list in turn, so this one call produces the nested
    // part of the tree.
    if (this._list?.length) out['list'] = this._list.map((e) => e.toJson());
    out['top_category_count'] = this.topCategoryCount;
    // Tested apart from the list above: either key can be left out while the other is written, and
    // the counts are written in any case.
    if (this._topCategoryList?.length)
      out['top_category_list'] = this._topCategoryList.map((e) => e.toJson());
    out['unread_notice_num'] = this.unreadNoticeNum;
    return out;
  }
}
