// Every id a backend hands out (UUIDs, pair ids, Firebase ids, seed ids, series keys, YouTube
// ids) is made of these; anything else in a link names nothing and is never sent to a service.
const LINK_ID = /^[A-Za-z0-9_.~:@+%-]{1,128}$/;

/** Whether a link's id could name something: one to 128 of the characters ids are made of. */
export function isLinkId(id: string): boolean {
  return LINK_ID.test(id);
}
