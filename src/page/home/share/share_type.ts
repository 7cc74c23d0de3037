/** Share sources, in their declared order. */
export const ShareType = {
  rank: 0,
  detail: 1,
  snap: 2,
  hot: 3,
  limit: 4,
  page: 5,
} as const;

export type ShareType = (typeof ShareType)[keyof typeof ShareType];

export type ShareMap = Record<string, any>;
