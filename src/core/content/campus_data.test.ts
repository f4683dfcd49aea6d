/*
 * Guards the built-in country and university lists and the search over them. The lists are pinned
 * by count, order and a few exact names, so adding, removing or renaming an entry can need a
 * matching change here. Lookups and searches then run against that same data.
 */
import { CampusData } from './campus_data';

describe('CampusData', () => {
  it('lists the eleven countries in picker order, Zambia first and by default', () => {
    expect(CampusData.countries).toEqual([
      'Zambia',
      'Zimbabwe',
      'South Africa',
      'Botswana',
      'Eswatini',
      'Malawi',
      'Namibia',
      'Mozambique',
      'Angola',
      'Lesotho',
      'Tanzania',
    ]);
    expect(CampusData.defaultCountry).toBe('Zambia');
  });

  it('holds 282 distinct names per country, with each country’s total', () => {
    const totals = Object.fromEntries(CampusData.countries.map((c) => [c, CampusData.universitiesFor(c).length]));
    expect(totals).toEqual({
      Zambia: 60,
      Zimbabwe: 17,
      'South Africa': 26,
      Botswana: 18,
      Eswatini: 9,
      Malawi: 26,
      Namibia: 16,
      Mozambique: 29,
      Angola: 30,
      Lesotho: 12,
      Tanzania: 39,
    });
    expect(Object.values(totals).reduce((a, b) => a + b, 0)).toBe(282);
    for (const country of CampusData.countries) {
      const names = CampusData.universitiesFor(country);
      // A Set drops repeats, so equal sizes mean no name occurs twice within a country; the same
      // name in two countries would pass.
      expect(new Set(names).size).toBe(names.length);
      for (const name of names) expect(name).toBe(name.trim());
    }
  });

  it('keeps the listed names exactly as written', () => {
    expect(CampusData.universitiesFor('Zambia')[0]).toBe('Africa Christian University');
    expect(CampusData.universitiesFor('Zambia')).toContain('University of Zambia (UNZA)');
    expect(CampusData.universitiesFor('Mozambique')).toContain('Universidade Católica de Moçambique (UCM)');
    expect(CampusData.universitiesFor('Zimbabwe')).toContain("Women's University in Africa (WUA)");
  });

  it('lists the Zambian institutions alphabetically from first to last', () => {
    const names = CampusData.universitiesFor('Zambia');
    // Sorts a copy, because sort works in place and would reorder the very array it is compared
    // with.
    expect(names).toEqual([...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())));
    expect(names.at(-1)).toBe('ZCAS University');
  });

  // Country names match exactly, so 'zambia' finds nothing. Ordinary objects inherit a toString,
  // and that case makes sure a lookup gives an empty list instead of the inherited member.
  it.each([['zambia'], ['Kenya'], [''], [null], [undefined], ['toString']])('has no list for %p', (country) => {
    expect(CampusData.universitiesFor(country)).toEqual([]);
  });

  // The query is trimmed and matched without regard to case, accented letters included: 'LÚRIO'
  // finds 'Universidade Lúrio (UniLúrio)'. An unknown country gives an empty list even for an
  // empty query.
  it.each([
    ['Zambia', '  unza  ', ['University of Zambia (UNZA)']],
    ['Mozambique', 'LÚRIO', ['Universidade Lúrio (UniLúrio)']],
    ['Zambia', 'no such school', []],
    ['Kenya', '', []],
  ])('searches %s for %j', (country, query, expected) => {
    expect(CampusData.searchUniversities(country, query)).toEqual(expected);
  });

  it('answers the whole list for an empty or blank query, in order', () => {
    expect(CampusData.searchUniversities('Zambia', '')).toHaveLength(60);
    expect(CampusData.searchUniversities('Zambia', '   ')).toEqual(CampusData.universitiesFor('Zambia'));
  });

  // The hits come in list order, not alphabetically: Windhoek stands before Ongwediva.
  it('keeps list order for several matches', () => {
    const hits = CampusData.searchUniversities('Namibia', 'merged with unam');
    expect(hits).toEqual([
      'Windhoek College of Education (Merged with UNAM)',
      'Ongwediva College of Education (Merged with UNAM)',
      'Rundu College of Education (Merged with UNAM)',
      'Caprivi College of Education (Merged with UNAM)',
    ]);
  });
});
