/** Code only the phone apps run: the native adapters and the Capacitor plugins they bring. */
export const NATIVE_ONLY_CODE: readonly RegExp[] = [
  /\/src\/shell\/platform\/native\//,
  /\/node_modules\/(@capacitor|@capacitor-community|cordova-plugin-purchase)\//,
];

/** A chunk of native-only modules goes to assets/native/, which the web never fetches nor caches. */
export const isNativeOnly = (moduleIds: readonly string[]): boolean =>
  moduleIds.length > 0 && moduleIds.every((id) => NATIVE_ONLY_CODE.some((folder) => folder.test(id)));
