import { Failure, err } from '@/core/errors/failure';

/** A refusal the member cannot get past by trying again. */
export const fail = (code: string, message: string) => err<never>(new Failure(code, message, false));
