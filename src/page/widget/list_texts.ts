/** The app-wide texts of pull-to-refresh and load-more. */
export const LIST_TEXTS = {
  refreshed: '已刷新',
  refreshFailed: '刷新失败！点击重试！',
  idle: '上拉加载',
  finished: '已全部加载',
  loading: '加载中...',
  failed: '加载失败，点击重试',
} as const;
