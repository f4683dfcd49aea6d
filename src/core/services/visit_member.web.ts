import type { VisitMember } from './visit_member.types';

const KEY = 'pl_visit_member_v1';

// Session storage lives as long as the tab and survives its reloads; a link opened in a new tab
// starts without one.
function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

function read(): string | null {
  try {
    return storage()?.getItem(KEY) ?? null;
  } catch {
    return null;
  }
}

export const visitMember: VisitMember = {
  atLoad: read(),
  remember(uid) {
    try {
      storage()?.setItem(KEY, uid);
    } catch {
      // A browser that keeps nothing: the next load's address belongs to no one.
    }
  },
};
