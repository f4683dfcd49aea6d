import fc from 'fast-check';
import { parseQuery } from './parse';
import { Params, readRows } from './sql';

describe('SQL for reads', () => {
  it('binds every filter value as a parameter and never writes it into the text', () => {
    fc.assert(
      fc.property(fc.string({ minLength: 1, maxLength: 40 }).filter((s) => !/^[a-z0-9_ ]*$/i.test(s)), (value) => {
        const query = new URLSearchParams();
        query.append('name', `eq.${value}`);
        query.append('or', `(bio.ilike.${JSON.stringify(value)},age.in.(${JSON.stringify(value)},2))`);
        let parsed;
        try {
          parsed = parseQuery(query);
        } catch {
          return; // refused input never reaches SQL
        }
        const params = new Params();
        const sql = readRows('"public"."profiles"', parsed, params);
        expect(sql).not.toContain(value);
        expect(params.values).toContain(value);
      }),
    );
  });

  it('builds the read with aliases, casts, negations, order and page', () => {
    const params = new Params();
    const parsed = parseQuery(
      new URLSearchParams('select=id,n:age::text&id=not.in.(a,b)&bio=is.null&order=age.desc.nullslast&limit=10&offset=20'),
    );
    expect(readRows('"public"."profiles"', parsed, params)).toBe(
      'select _t."id" as "id", _t."age"::text as "n" from "public"."profiles" _t' +
        ' where not (_t."id" in ($1, $2)) and _t."bio" is null order by _t."age" desc nulls last limit $3::bigint offset $4::bigint',
    );
    expect(params.values).toEqual(['a', 'b', '10', '20']);
  });
});
