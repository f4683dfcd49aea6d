/**
 * Stored enumerations: each member keeps the text that maps, rows and documents store (`wire`)
 * apart from the text screens show (`label`). Members are frozen singletons, so `===` compares them.
 */
export interface WireMember<N extends string = string> {
  readonly name: N;
  readonly wire: string;
  readonly label: string;
  /** Position in declaration order. */
  readonly index: number;
  /** "Enumeration.member", e.g. "Gender.male". */
  toString(): string;
}

type Members<D> = { readonly [K in keyof D & string]: WireMember<K> };

export interface WireEnum<N extends string> {
  readonly values: readonly WireMember<N>[];
  /** The member whose wire text equals the value exactly (case-sensitive), or undefined. */
  fromWire(value: unknown): WireMember<N> | undefined;
}

/** Declares an enumeration from `member: [wire, label]` pairs, kept in declaration order. */
export function wireEnum<const D extends Record<string, readonly [wire: string, label: string]>>(
  enumName: string,
  definitions: D,
): Members<D> & WireEnum<keyof D & string> {
  type N = keyof D & string;
  const values: readonly WireMember<N>[] = Object.entries(definitions).map(([name, [wire, label]], index) =>
    Object.freeze({ name: name as N, wire, label, index, toString: () => `${enumName}.${name}` }),
  );
  const byName = Object.fromEntries(values.map((m) => [m.name, m])) as unknown as Members<D>;
  const enumeration: WireEnum<N> = {
    values,
    fromWire: (value) => (typeof value === 'string' ? values.find((m) => m.wire === value) : undefined),
  };
  return Object.freeze({ ...byName, ...enumeration }) as Members<D> & WireEnum<N>;
}
