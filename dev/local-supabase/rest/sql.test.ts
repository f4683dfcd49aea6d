/*
 * Checks the SQL text and bound values that readRows produces from parsed query strings. One case
 * generates awkward filter values and looks for them in the parameters instead of the text. The
 * other compares a whole statement and its parameter list with fixed expectations. No database
 * runs.
 */
import fc from 'fast-check';

import { parseQuery } from './parse';
import { Params, readRows } from './sql';

describe('SQL for reads', () => {
  // Codes 32 to 126, which is space to "~".
  const printable = fc.constantFrom(...Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)));
  // Hostile values: a quote and a statement break around anything printable.
  const hostile = fc.string({ unit: printable, maxLength: 30 }).map((s) => `x'${s}; drop table profiles; --`);

  it('binds every filter value as a parameter and never writes it into the text', () => {
    fc.assert(
      fc.property(hostile, (value) => {
        const query = new URLSearchParams();
        query.append('name', `eq.${value}`);
        // JSON.stringify quotes and escapes the value, so commas and parentheses inside it are not
        // read as list syntax.
        query.append('or', `(bio.neq.${JSON.stringify(value)},age.in.(${JSON.stringify(value)},2))`);
        const params = new Params();
        const sql = readRows('"public"."profiles"', parseQuery(query), params);
        expect(sql).not.toMatch(/[';]|drop/);
        // One match each from eq, neq and in; the list's other entry, "2", is filtered out.
        expect(params.values.filter((v) => v === value)).toHaveLength(3);
      }),
    );
  });

  it('builds the read with aliases, casts, negations, order and page', () => {
    const params = new Params();
    const parsed = parseQuery(new URLSearchParams('select=id,n:age::text&id=not.in.(a,b)&bio=is.null&order=age.desc.nullslast&limit=10&offset=20'));
    expect(readRows('"public"."profiles"', parsed, params)).toBe(
      'select _t."id" as "id", _t."age"::text as "n" from "public"."profiles" _t' +
        ' where not (_t."id" in ($1, $2)) and _t."bio" is null order by _t."age" desc nulls last limit $3::bigint offset $4::bigint',
    );
    expect(params.values).toEqual(['a', 'b', '10', '20']);
  });
});
