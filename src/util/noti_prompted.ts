/**
 * Whether the prompt for system notifications has been handled in this run: 0 at every launch,
 * set to 1 by the message centre's prompt and by closing the order pages' hint bar.
 */
export const notiPrompted = {
  value: 0,
  mark(): void {
    notiPrompted.value = 1;
  },
};
