import type { PageLoader } from '@/route/page_registry';

// Every area but the first screen's: one chunk, fetched with the first page opened
// beyond start-up and home, so the entry does not carry the whole table.
const modules = import.meta.glob<{ pages: Record<string, PageLoader> }>(
  ['./*.ts', '!./core.ts', '!./home.ts', '!./other_pages.ts', '!./page_table.ts'],
  { eager: true },
);

export const otherPages: Record<string, PageLoader> = {};
for (const mod of Object.values(modules)) Object.assign(otherPages, mod.pages);
