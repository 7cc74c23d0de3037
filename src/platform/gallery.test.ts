/*
 * Exercises the browser side of Gallery, where saving clicks a temporary download link and a
 * temporary file becomes a data address. Browser calls are spied on, and the small byte arrays
 * supply only the leading bytes that decide the picture type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dataUrlToBytes, Gallery } from './gallery';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

afterEach(() => vi.restoreAllMocks());

describe('Gallery on the web', () => {
  it.each([
    ['bytes', PNG],
    ['a blob', new Blob([PNG], { type: 'image/png' })],
  ])('saves %s as a browser download under the name', async (_kind, data) => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    const names: string[] = [];
    // A regular function is needed here, because its receiver is the clicked anchor whose download
    // name is recorded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    expect(await Gallery.saveImage(data, 'poster_1.png')).toBe(true);
    expect(names).toEqual(['poster_1.png']);
  });

  it('saves nothing for an empty picture', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    expect(await Gallery.saveImage(new Uint8Array(), 'a.png')).toBe(false);
    expect(await Gallery.saveImage(new Blob([]), 'a.png')).toBe(false);
    expect(click).not.toHaveBeenCalled();
  });

  it('answers a temporary file as a data address of the real picture type', async () => {
    // The name ends in .png but the bytes start with ff d8, so the expected type must come from
    // the content.
    const file = await Gallery.writeTemp('1.png', JPEG);
    expect(file).toMatch(/^data:image\/jpeg;base64,/);
    expect(dataUrlToBytes(file!)).toEqual(JPEG);
    expect(await Gallery.writeTemp('2.png', new Uint8Array())).toBeNull();
  });
});
