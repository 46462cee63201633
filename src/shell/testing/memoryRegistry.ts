/** An image registry in memory: a key is known when listed, and draws as "/<key>.svg". */
export function memoryRegistry(keys: readonly string[]) {
  const known = new Set(keys);
  const imageSource = (key: string) => (known.has(key) ? `/${key}.svg` : undefined);
  return {
    imageSource,
    buttonLooks: (base: string) => ({
      active: imageSource(base),
      pushed: imageSource(`${base}Pressed`),
      inactive: imageSource(`${base}Inactive`),
    }),
  };
}
