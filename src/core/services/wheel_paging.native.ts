import type { AttachWheelPaging } from './wheel_paging.types';

/** Phones page by touch alone. */
export const attachWheelPaging: AttachWheelPaging = () => () => undefined;
