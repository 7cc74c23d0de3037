/*
 * Exercises the notification prompt against an in-memory preference store and the real overlay
 * list. Two limits are kept apart here: notiPrompted lasts for one run of the app, while the
 * monthly count lives in SpUtil and carries over between runs. The run helper resets the first and
 * leaves the second, which lets a table case play several runs in a row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { notiDialog } from './noti_prompt';
import { SpUtil } from '@/util/sp_util';
import { CustomSq } from '@/util/custom_sq';
import { notiPrompted } from '@/util/noti_prompted';
import { overlayState } from '@/route/routes';
import { memoryPreferences } from '@/preference/preferences';

vi.mock('./noti_page.vue', () => ({ default: { name: 'NotiPage', render: () => null } }));

/**
 * Date months count from 0, so 11 is December; the hour is local time.
 */
const DEC = (day: number) => new Date(2026, 11, day, 10);

// notiPrompted and the overlay list are module state that outlives a test, so they are emptied by
// hand along with the store.
beforeEach(async () => {
  SpUtil.useBackend(memoryPreferences());
  await SpUtil.init();
  notiPrompted.value = 0;
  overlayState.overlays.splice(0);
});

/** One run of the app: the prompt's check at a given time; returns whether the sheet showed. */
async function run(now: Date, opts: { sign?: string; mounted?: boolean; prompted?: boolean } = {}) {
  // Back to 0 is what a restart of the app looks like; 1 means a prompt was already used up in
  // this run.
  notiPrompted.value = opts.prompted ? 1 : 0;
  SpUtil.putString('sign', opts.sign ?? 'token');
  const shown = await notiDialog(() => opts.mounted ?? true, now);
  overlayState.overlays.splice(0);
  return shown;
}

describe('notification prompt', () => {
  // A stored count of 1 after three shows means the new month began again from zero. The case a
  // year later proves that the year is compared as well as the month.
  it.each([
    // [runs in order: [time, options], shows per run, count stored after the last]
    ['first run ever', [[DEC(3), {}]], [true], 1],
    [
      'two in a month, the third refused',
      [
        [DEC(3), {}],
        [DEC(9), {}],
        [DEC(31), {}],
      ],
      [true, true, false],
      2,
    ],
    [
      'a new month starts again',
      [
        [DEC(3), {}],
        [DEC(9), {}],
        [new Date(2027, 0, 1), {}],
      ],
      [true, true, true],
      1,
    ],
    [
      'the same month a year later is a new month',
      [
        [DEC(3), {}],
        [DEC(4), {}],
        [new Date(2027, 11, 2), {}],
      ],
      [true, true, true],
      1,
    ],
    ['no login token', [[DEC(3), { sign: '' }]], [false], 0],
    ['the tab gone after the wait', [[DEC(3), { mounted: false }]], [false], 0],
    ['a hint bar closed earlier in the run', [[DEC(3), { prompted: true }]], [false], 0],
  ] as [string, [Date, Parameters<typeof run>[1]][], boolean[], number][])(
    '%s',
    async (_name, runs, shows, count) => {
      const got: boolean[] = [];
      // One after another, because each run depends on the count the previous one stored.
      for (const [at, opts] of runs) got.push(await run(at, opts));
      expect(got).toEqual(shows);
      expect(SpUtil.getInt('monthly_dialog_count')).toBe(count);
    },
  );

  it('shows once a run whatever the monthly count, and a logout resets the monthly count', async () => {
    SpUtil.putString('sign', 'token');
    expect(await notiDialog(() => true, DEC(3))).toBe(true);
    expect(overlayState.overlays).toHaveLength(1);
    // The monthly count still has room for one more here, so the refusal comes from notiPrompted
    // alone.
    expect(await notiDialog(() => true, DEC(3))).toBe(false);
    expect(overlayState.overlays).toHaveLength(1);

    overlayState.overlays.splice(0);
    await run(DEC(4));
    // The first show and the run just before it used up the two for the month.
    expect(await run(DEC(5))).toBe(false);
    // Clearing resets the monthly record; the next run stores a token again before it asks.
    CustomSq.clear();
    expect(SpUtil.getInt('monthly_dialog_count')).toBe(0);
    expect(await run(DEC(6))).toBe(true);
  });
});
