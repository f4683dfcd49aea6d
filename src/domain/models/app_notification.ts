import { parseIsoDate } from '@/core/utils/dates';

import { asMap, textForm, textOrNone, valueAt } from './values';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const MEMBER_ROUTE = '/u/';

export interface AppNotificationFields {
  id: string;
  type?: string;
  title?: string;
  body?: string;
  /** An in-app route path to open. */
  route?: string;
  /** The member who caused it. */
  actorId?: string;
  readAt?: Date;
  createdAt?: Date;
}

function readTime(value: unknown): Date | undefined {
  return value == null ? undefined : parseIsoDate(textForm(value));
}

/** One row of the in-app notification list. */
export class AppNotification {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly route?: string;
  readonly actorId?: string;
  readonly readAt?: Date;
  readonly createdAt?: Date;

  constructor(f: AppNotificationFields) {
    this.id = f.id;
    this.type = f.type ?? 'system';
    this.title = f.title ?? '';
    this.body = f.body ?? '';
    this.route = f.route;
    this.actorId = f.actorId;
    this.readAt = f.readAt;
    this.createdAt = f.createdAt;
    Object.freeze(this);
  }

  static fromRow(value: unknown): AppNotification {
    const row = asMap(value);
    return new AppNotification({
      id: textForm(valueAt(row, 'id')),
      type: textOrNone(valueAt(row, 'type')),
      title: textOrNone(valueAt(row, 'title')),
      body: textOrNone(valueAt(row, 'body')),
      route: textOrNone(valueAt(row, 'route')),
      actorId: textOrNone(valueAt(row, 'actor_id')),
      readAt: readTime(valueAt(row, 'read_at')),
      createdAt: readTime(valueAt(row, 'created_at')),
    });
  }

  /**
   * The member a tap should open: the id in a "/u/<uuid>" route, else the actor of such a route.
   * Other routes open no member.
   */
  get memberRouteId(): string | undefined {
    const route = this.route?.trim();
    if (route === undefined || !route.startsWith(MEMBER_ROUTE)) return undefined;
    const id = route.slice(MEMBER_ROUTE.length).split('?')[0];
    if (UUID.test(id)) return id;
    const actor = this.actorId?.trim();
    return actor ? actor : undefined;
  }
}
