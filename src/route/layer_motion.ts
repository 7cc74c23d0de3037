import type { Transition } from './route_table';

interface Motion {
  frames: Keyframe[];
  duration: number;
  easing: string;
}

const slideFrames = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];

/** How each kind of page comes in; it leaves the same way backwards. */
export const MOTIONS: Record<Transition, Motion | null> = {
  slide: { frames: slideFrames, duration: 150, easing: 'linear' },
  // easeInOutCirc
  fade: {
    frames: [{ opacity: 0 }, { opacity: 1 }],
    duration: 300,
    easing: 'cubic-bezier(0.785, 0.135, 0.15, 0.86)',
  },
  none: null,
  // Android's standard page motion: a short zoom with a fade.
  platform: {
    frames: [
      { opacity: 0, transform: 'scale(0.92)' },
      { opacity: 1, transform: 'scale(1)' },
    ],
    duration: 300,
    easing: 'cubic-bezier(0.2, 0, 0, 1)',
  },
  ios: { frames: slideFrames, duration: 400, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' },
};

/** Runs a layer's enter or leave motion; `done` is called when it ends (at once without motion). */
export function animateLayer(
  el: Element,
  transition: Transition,
  direction: 'in' | 'out',
  done: () => void,
): void {
  const motion = MOTIONS[transition];
  const html = el as HTMLElement;
  if (!motion || typeof html.animate !== 'function') {
    done();
    return;
  }
  let frames = direction === 'in' ? motion.frames : motion.frames.slice().reverse();
  // A page dragged by the edge swipe leaves from where the finger let go.
  if (direction === 'out' && html.style.transform) frames = [{ transform: html.style.transform }, frames[1]];
  const anim = html.animate(frames, { duration: motion.duration, easing: motion.easing, fill: 'forwards' });
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    if (direction === 'in') anim.cancel();
    done();
  };
  anim.onfinish = finish;
  anim.oncancel = finish;
  // Hidden tabs may never run the animation; the layer must not hang.
  setTimeout(finish, motion.duration + 200);
}
