import { asyncPart } from '@/util/async_part';
import { Routes } from '@/route/routes';

const DateSheet = asyncPart(() => import('@/page/mine/个人资料/birthday_sheet.vue'));

const two = (n: number) => String(n).padStart(2, '0');

/** A date from 1 January 2010 to today (year, month, day wheels), as yyyy-MM-dd; undefined when cancelled. */
export async function pickDate(title: string): Promise<string | undefined> {
  const d = await Routes.showDialog<Date>(DateSheet, {
    title,
    columns: ['year', 'month', 'day'],
    minDate: new Date(2010, 0, 1),
  });
  return d ? `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` : undefined;
}
