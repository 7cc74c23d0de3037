/*
 * Mounts the notice pop-up with various links and button flags and checks where a tap on its
 * action button leads. Both ways out are replaced, in-app navigation by a spy on
 * NavigatorUtil.push and the system browser by a mocked plugin. The link cases expect exactly one
 * close event, even when nothing opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import NoticePage from './notice_page.vue';
import { NavigatorUtil } from '@/route/navigator_util';

/**
 * vi.mock is moved above the imports, so its factory can use this spy only because vi.hoisted
 * creates it just as early.
 */
const open = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@capacitor/browser', () => ({ Browser: { open } }));

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  open.mockClear();
  push = vi.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  // Spying again on a method that is already spied returns the same spy, so calls from the
  // previous case must be cleared.
  push.mockClear();
});

const base = { title: '公告', content: '内容', button_name: '查看' };

describe('NoticePage', () => {
  it.each([
    [
      'link_type 1 as a number opens the in-app page',
      { link: 'https://s.example/a', link_type: 1 },
      'web',
      null,
    ],
    [
      'another link_type opens an https link outside',
      { link: 'https://s.example/a', link_type: 0 },
      null,
      'https://s.example/a',
    ],
    ['a javascript link opens nothing', { link: 'javascript:alert(1)', link_type: 0 }, null, null],
    ['an empty link only closes', { link: '', link_type: 1 }, null, null],
  ])('%s', async (_name, extra, web, outside) => {
    const w = mount(NoticePage, { props: { notice: { ...base, ...extra } } });
    await w.get('.notice-page__action').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
    if (web) expect(push).toHaveBeenCalledWith('/webViewUtil', { url: extra.link, title: '公告' });
    else expect(push).not.toHaveBeenCalled();
    if (outside) expect(open).toHaveBeenCalledWith({ url: outside });
    else expect(open).not.toHaveBeenCalled();
  });

  // The flag's type matters: the text '1' adds two elements, the number 1 none.
  it.each([
    ['1', 2],
    [1, 0],
    [undefined, 0],
  ])('show_confirm_button %j gives %i extra ways out', (flag, n) => {
    const w = mount(NoticePage, { props: { notice: { ...base, show_confirm_button: flag } } });
    expect(w.findAll('.notice-page__cancel, .notice-page__close')).toHaveLength(n);
  });
});
