/*
 * Checks the query parsers as pure functions, without a database or a server. Accepted input is
 * compared with the complete tree it yields, so an extra or missing field fails too. Refused input
 * goes through parseFails, which returns the RestError so that a test can look at its code or
 * message.
 */
import { RestError } from './errors';
import { parseCondition, parseLogic, parseOrder, parseQuery, parseSelect, splitTopLevel } from './parse';

/**
 * Returns the error in place of a matcher, because the tests compare the code field and not just
 * the fact that something was thrown.
 */
function parseFails(run: () => unknown): RestError {
  try {
    run();
  } catch (e) {
    if (e instanceof RestError) return e;
    // Another kind of error, such as a TypeError, is a defect in the parser and must not pass for
    // a refusal.
    throw e;
  }
  // Reached only when run returned normally, which means the bad input was accepted.
  throw new Error('expected a parse error');
}

describe('select lists', () => {
  it.each([
    ['*', [{ kind: 'star' }]],
    [
      'id,name',
      [
        { kind: 'column', column: 'id', alias: null, cast: null },
        { kind: 'column', column: 'name', alias: null, cast: null },
      ],
    ],
    ['who:user_id', [{ kind: 'column', column: 'user_id', alias: 'who', cast: null }]],
    ['age::text', [{ kind: 'column', column: 'age', alias: null, cast: 'text' }]],
    ['n:age::int8', [{ kind: 'column', column: 'age', alias: 'n', cast: 'int8' }]],
    ['"created_at"', [{ kind: 'column', column: 'created_at', alias: null, cast: null }]],
  ])('%s', (raw, expected) => {
    expect(parseSelect(raw)).toEqual(expected);
  });

  // A parenthesis is refused as an embedded resource; the other inputs fail the name or type
  // pattern. In '"na""me"' the outer quotes come off and the two inner ones remain, which no name
  // may contain.
  it.each(['id,profiles(name)', 'id;drop table x', 'a b', 'x::text;select', '"na""me"', 'name--'])('refuses %s', (raw) => {
    expect(parseFails(() => parseSelect(raw)).code).toBe('PGRST100');
  });
});

describe('filters', () => {
  // The value is everything after the first dot behind the operator, so neq.a.b keeps "a.b". Text
  // that looks like SQL comes through unchanged, since it is only data at this stage.
  it.each([
    ['eq.5', { kind: 'value', column: 'c', op: 'eq', value: '5', negate: false }],
    ['neq.a.b', { kind: 'value', column: 'c', op: 'neq', value: 'a.b', negate: false }],
    ['ilike.*an*', { kind: 'value', column: 'c', op: 'ilike', value: '*an*', negate: false }],
    ['not.in.(a,"b,c",d)', { kind: 'in', column: 'c', values: ['a', 'b,c', 'd'], negate: true }],
    ['in.()', { kind: 'in', column: 'c', values: [], negate: false }],
    ['is.null', { kind: 'is', column: 'c', value: 'null', negate: false }],
    ['not.is.NULL', { kind: 'is', column: 'c', value: 'null', negate: true }],
    ["eq.'); drop table profiles; --", { kind: 'value', column: 'c', op: 'eq', value: "'); drop table profiles; --", negate: false }],
  ])('c=%s', (raw, expected) => {
    expect(parseCondition('c', raw, false)).toEqual(expected);
  });

  // "5" and "eq" have no dot to end an operator. "in.(a,(b)" does end in a parenthesis, but its
  // inner text "a,(b" is unbalanced.
  it.each(['5', 'foo.5', 'in.a,b', 'in.(a,(b)', 'is.maybe', 'eq'])('refuses c=%s', (raw) => {
    expect(parseFails(() => parseCondition('c', raw, false)).code).toBe('PGRST100');
  });

  it('reads nested and/or trees with quoted values', () => {
    // Inside a tree the quotes around "%a,b%" protect the comma and are then removed. The not in
    // front of or sets negate on that group alone and leaves its items as they are.
    expect(parseLogic('or', false, '(user_a.eq.1,and(name.ilike."%a,b%",age.gte.18),not.or(x.is.null,y.in.(1,2)))')).toEqual({
      kind: 'logic',
      op: 'or',
      negate: false,
      items: [
        { kind: 'value', column: 'user_a', op: 'eq', value: '1', negate: false },
        {
          kind: 'logic',
          op: 'and',
          negate: false,
          items: [
            { kind: 'value', column: 'name', op: 'ilike', value: '%a,b%', negate: false },
            { kind: 'value', column: 'age', op: 'gte', value: '18', negate: false },
          ],
        },
        {
          kind: 'logic',
          op: 'or',
          negate: true,
          items: [
            { kind: 'is', column: 'x', value: 'null', negate: false },
            { kind: 'in', column: 'y', values: ['1', '2'], negate: false },
          ],
        },
      ],
    });
  });

  // The deep case is balanced, with 13 opening and 13 closing parentheses, so it is the nesting
  // limit and not the bracket check that refuses it.
  it.each([
    ['unbalanced', '(a.eq.1'],
    ['no parentheses', 'a.eq.1'],
    ['bad column', '(a;b.eq.1)'],
    ['unterminated quote', '(a.eq."x)'],
    ['too deep', `${'(or'.repeat(12)}(a.eq.1${')'.repeat(13)}`],
  ])('refuses a logic tree: %s', (_, raw) => {
    expect(parseFails(() => parseLogic('or', false, raw)).code).toBe('PGRST100');
  });

  it('keeps quoted commas and parentheses inside one part', () => {
    expect(splitTopLevel('a.eq.1,b.in.(1,2),c.eq."x,(y)"')).toEqual(['a.eq.1', 'b.in.(1,2)', 'c.eq."x,(y)"']);
  });
});

describe('query strings', () => {
  // The last key shows the fallback: "5" does not begin with an operator and a dot, so p_limit is
  // kept as an argument and not read as a filter.
  it('separates reserved keys, filters and function arguments', () => {
    const parsed = parseQuery(
      new URLSearchParams('select=id&age=gte.18&order=last_active.desc.nullslast,id&limit=41&offset=40&on_conflict="a","b"&p_limit=5'),
    );
    expect(parsed.select).toEqual([{ kind: 'column', column: 'id', alias: null, cast: null }]);
    expect(parsed.filters).toEqual([{ kind: 'value', column: 'age', op: 'gte', value: '18', negate: false }]);
    expect(parsed.order).toEqual([
      { column: 'last_active', descending: true, nulls: 'last' },
      { column: 'id', descending: false, nulls: null },
    ]);
    expect([parsed.limit, parsed.offset, parsed.onConflict]).toEqual([41, 40, ['a', 'b']]);
    expect([...parsed.rest]).toEqual([['p_limit', '5']]);
  });

  // A dotted key is taken for an embedded resource. "na;me" is no valid name, so it misses the
  // filter branch and fails as a parameter name.
  it.each([['limit=-1'], ['limit=ten'], ['order=id.sideways'], ['profiles.order=id'], ['na;me=eq.1']])('refuses %s', (raw) => {
    expect(parseFails(() => parseQuery(new URLSearchParams(raw))).code).toBe('PGRST100');
  });

  it('refuses an absurd number of filters', () => {
    // 250 different columns with one condition each, above the limit of 200 that holds for the
    // query as a whole.
    const many = Array.from({ length: 250 }, (_, i) => `c${i}=eq.1`).join('&');
    expect(parseFails(() => parseQuery(new URLSearchParams(many))).message).toBe('too many filters');
  });

  it('orders with nulls first', () => {
    expect(parseOrder('a.asc.nullsfirst')).toEqual([{ column: 'a', descending: false, nulls: 'first' }]);
  });
});
