/**
 * The launch advertisement as the document draws it, from its own script, once the launch
 * answer names a picture: on screen before the app's code is in. It lies over the app's column
 * (the app's mount empties that column) and goes as soon as the splash page shows its own
 * picture and button, or another page comes first. A tap on it meanwhile is handed on to the
 * splash page's own control, so it is not lost.
 */
export function drawEarlySplash(src: string, giveUpMs = 10000): void {
  if (typeof document === 'undefined') return;
  const app = document.getElementById('app');
  // Already up (its answer came first): nothing to stand in for.
  if (!app || !src || app.querySelector('[data-page="splashPage"] .splash__skip')) return;
  const root = document.createElement('div');
  root.className = 'early-splash';
  const picture = document.createElement('img');
  picture.className = 'early-splash__ad';
  picture.alt = '';
  picture.decoding = 'async';
  picture.src = src;
  const skip = document.createElement('button');
  skip.type = 'button';
  skip.className = 'launch-skip';
  // The splash page's own text as it starts counting down.
  skip.textContent = '跳过3秒';
  let tapped: '.splash__ad' | '.splash__skip' | undefined;
  picture.addEventListener('click', () => (tapped ??= '.splash__ad'));
  skip.addEventListener('click', () => (tapped ??= '.splash__skip'));
  root.append(picture, skip);
  app.after(root);

  const done = (): void => {
    watcher.disconnect();
    clearTimeout(giveUp);
    root.remove();
  };
  const watcher = new MutationObserver(() => {
    const own = app.querySelector<HTMLElement>('[data-page="splashPage"] .splash__skip');
    if (own) {
      done();
      if (tapped) app.querySelector<HTMLElement>(`[data-page="splashPage"] ${tapped}`)?.click();
      return;
    }
    // Another first page (or the app's own error view): the advertisement is not shown.
    const page = app.querySelector('[data-path]:not([data-path="/splashPage"]), [data-page]');
    if (page && page.getAttribute('data-page') !== 'splashPage') done();
  });
  watcher.observe(app, { childList: true, subtree: true });
  // Should the app never come up, the document does not keep a picture that cannot be left.
  const giveUp = setTimeout(done, giveUpMs);
}
