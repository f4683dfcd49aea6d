import { atom } from 'jotai';

/** The Likes badge: how many members liked the viewer. Zero until the likes screen provides it. */
export const incomingLikesCountProvider = atom(0);
