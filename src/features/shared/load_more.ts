import type { Failure } from '@/core/errors/failure';

/** The words of a next page that failed, on the button that tries again. */
export const loadMoreFailedLabel = (failure: Failure): string => `Couldn’t load more. ${failure.message}`;
