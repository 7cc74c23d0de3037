/*
 * Holds the state of a restock request and turns it into at most two posts: the photo upload, then
 * the feedback form. commit() drives the path: it runs check(), takes the submitting flag, lets
 * uploadImg() fill imageUrl, and posts that url with the text fields. Brand suggestions run beside
 * this through queryRequest(), which shares only the sign in SpUtil with the submission.
 */
import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';
import { ToastUtil } from '@/util/toast_util';
import { LatestRequest } from '@/util/latest_request';
import type { PickedPhoto } from '@/platform/photo';

export const UPLOAD_FAILED = '图片上传失败，请重新提交';

/** The restock request form: its fields, checks, photo upload and submission. */
export class ReplenishForm {
  goodsName: string;
  brand = '';
  spec = '';
  photo: PickedPhoto | null = null;
  imageUrl = '';
  brandTitles: string[] = [];
  submitting = false;
  private readonly brandQuery = new LatestRequest();

  constructor(keyword?: string) {
    this.goodsName = keyword ?? '';
  }

  /** The toast of the first failing check, or null. */
  check(): string | null {
    // Lengths are UTF-16 units, so a Chinese character in common use counts as one. The name is
    // tested before the brand and the brand before the spec, and only the first failure is
    // reported.
    if (this.goodsName === '') return '请填写商品名称';
    if (this.goodsName.length > 25) return '商品名称不超过25个字符';
    if (this.brand.length > 30) return '品牌名称不超过30个字符';
    if (this.spec.length > 15) return '规格型号不超过15个字符';
    return null;
  }

  setPhoto(photo: PickedPhoto | null): void {
    this.photo = photo;
    if (!photo) this.imageUrl = '';
  }

  /** Brand suggestions for the typed text; an answer for an older text is not used. */
  async queryRequest(text: string): Promise<string[]> {
    // The ticket is taken before the empty check, so clearing the text also outdates a request
    // still under way.
    const isLatest = this.brandQuery.next();
    if (text === '') {
      this.brandTitles = [];
      return [];
    }
    await new DioManager().get(
      'Brand.brandSearch',
      { sign: SpUtil.getString('sign'), keyword: text },
      (result) => {
        if (!isLatest()) return;
        const list = Array.isArray(result?.['list']) ? result['list'] : [];
        this.brandTitles = list.map((r: Record<string, any>) => String(r?.['title'] ?? ''));
      },
    );
    // Callers get a copy. An overtaken call returns the titles held at that moment, not those of
    // its own answer.
    return this.brandTitles.slice();
  }

  uploadImg(): Promise<boolean> {
    const photo = this.photo;
    // Having no photo counts as success, with nothing sent.
    if (!photo) return Promise.resolve(true);
    return new DioManager().post('User.uploadImage', { type: 'after_sale', image: photo.file }, (result) => {
      const url = result?.['url'];
      this.imageUrl = typeof url === 'string' ? url : '';
    });
  }

  /** True when the request was accepted; a failed upload stops before the request. */
  async commit(): Promise<boolean> {
    const problem = this.check();
    if (problem) {
      ToastUtil.show(problem);
      return false;
    }
    // A second tap during a submission ends here without a toast. The finally block frees the flag
    // on every way out, including the failed upload.
    if (this.submitting) return false;
    this.submitting = true;
    try {
      if (this.photo && !(await this.uploadImg())) {
        ToastUtil.show(UPLOAD_FAILED);
        return false;
      }
      const ok = await new DioManager().post(
        'Search.feedback',
        {
          sign: SpUtil.getString('sign'),
          image: this.imageUrl,
          goods_name: this.goodsName,
          spec: this.spec,
          brand: this.brand,
          keyword: '',
        },
        () => ToastUtil.show('提交成功'),
      );
      return ok;
    } finally {
      this.submitting = false;
    }
  }
}
