/** Readers of supabase-js `{ data, error }` replies: the data, or the error thrown for the enclosing `guarded` block. */

/** A row of a table or view as the service sends it. */
export type Row = Record<string, unknown>;

// The data type of a reply's success branch (supabase-js replies are unions on `error`).
type SuccessData<R> = [Extract<R, { error: null }>] extends [never]
  ? R extends { data: infer D }
    ? D
    : never
  : Extract<R, { error: null }> extends { data: infer D }
    ? D
    : never;

/** The data of a supabase-js reply; its error is thrown for the enclosing `guarded` block. */
export function must<R extends { data: unknown; error: unknown }>(reply: R): SuccessData<R> {
  if (reply.error != null) throw reply.error;
  return reply.data as SuccessData<R>;
}

/** The rows of a list reply (none for null data); its error is thrown as `must` does. */
export function mustRows(reply: { data: unknown; error: unknown }): Row[] {
  if (reply.error != null) throw reply.error;
  return (reply.data as Row[] | null) ?? [];
}
