/**
 * A read-only list over raw items that reads an item each time it is reached: indexing,
 * iterating and the array methods all go through `read`, so a malformed item fails in the
 * caller's walk, and every visit gives a new object. Writing to the list throws.
 */
export function lazyReadOnlyList<R, T>(raw: readonly R[], read: (item: R) => T): readonly T[] {
  const items: R[] = [...raw];
  return new Proxy(items, {
    get(target, property, receiver) {
      if (typeof property === 'string' && isIndex(property, target.length)) return read(target[Number(property)]);
      return Reflect.get(target, property, receiver);
    },
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
    setPrototypeOf: () => false,
  }) as unknown as readonly T[];
}

function isIndex(property: string, length: number): boolean {
  if (!/^(0|[1-9]\d*)$/.test(property)) return false;
  return Number(property) < length;
}
