/**
 * An enumeration that travels as its members' names. Besides one property per member (`TransactionType.veskSent`
 * is the text "veskSent"), it knows its name, its members in declaration order and the member that stands in
 * for a text that names no member.
 */
export type WireEnum<M extends string> = { readonly [K in M]: K } & {
  readonly enumName: string;
  readonly values: readonly M[];
  readonly fallback: M;
  /** The member named by the value; the fallback for any other text and for a value of another JSON type. */
  fromName(value: unknown): M;
  /** The failure text of a required value that is absent. */
  readonly missingValueMessage: string;
  /** "TransactionType.veskSent". */
  toText(member: M): string;
};

export function defineWireEnum<const M extends string>(
  enumName: string,
  values: readonly M[],
  fallback: NoInfer<M>,
): WireEnum<M> {
  const members = Object.fromEntries(values.map((value) => [value, value])) as { [K in M]: K };
  const names = new Set<string>(values);
  const definition = {
    ...members,
    enumName,
    values: Object.freeze([...values]),
    fallback,
    fromName: (value: unknown): M => (typeof value === 'string' && names.has(value) ? (value as M) : fallback),
    missingValueMessage: `A value must be provided. Supported values: ${values.join(', ')}`,
    toText: (member: M) => `${enumName}.${member}`,
  };
  return Object.freeze(definition) as unknown as WireEnum<M>;
}
