import type { VisitMember } from './visit_member.types';

/** An app has no address a member left open: links come from outside and belong to no one. */
export const visitMember: VisitMember = { atLoad: null, remember: () => undefined };
