/**
 * Value equality for events and states. A class that extends `Equatable` equals another instance
 * of the same class whose `props` are equal element by element (deeply for arrays, plain objects,
 * dates and nested `Equatable`s); a data-less class has no props, so any two of its instances are
 * equal. A class that does not extend `Equatable` compares by identity, so each new instance
 * counts as a new state: that is how a state family opts out of the duplicate filter.
 */
export abstract class Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Equatable) return valueEquals(a.props, (b as Equatable).props);
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Object.getPrototypeOf(a) === Object.prototype) {
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    return (
      keysA.length === keysB.length &&
      keysA.every(
        (key) =>
          Object.prototype.hasOwnProperty.call(b, key) &&
          valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
      )
    );
  }
  // Any other object (class instance outside the Equatable family): identity only.
  return false;
}
