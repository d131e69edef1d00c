/** A value created by its first reader; every later reader gets the same instance. */
export function lazy<T>(create: () => T): () => T {
  let box: { value: T } | undefined;
  return () => {
    box ??= { value: create() };
    return box.value;
  };
}
