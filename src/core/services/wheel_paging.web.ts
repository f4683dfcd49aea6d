import type { AttachWheelPaging } from './wheel_paging.types';
import { WheelSteps } from './wheel_steps';

/**
 * The browser's own wheel scroll stops wherever the wheel does, between pages; the pager takes
 * the wheel instead and moves a whole page for each gesture.
 */
export const attachWheelPaging: AttachWheelPaging = (element, onStep) => {
  if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return () => undefined;
  const steps = new WheelSteps(() => Date.now());
  const listener = (event: WheelEvent) => {
    // A pinch zooms; sideways scrolling is not the pager's.
    if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
    event.preventDefault();
    const step = steps.take(event.deltaY);
    if (step !== 0) onStep(step);
  };
  element.addEventListener('wheel', listener, { passive: false });
  return () => element.removeEventListener('wheel', listener);
};
