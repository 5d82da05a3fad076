import { Capacitor } from '@capacitor/core';

/** True inside the phone shell, false in a browser. */
export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();

export type Replaceable<T> = T & {
  /** Puts another implementation (a fake in tests) behind the service. */
  install(implementation: T): void;
};

/**
 * A platform service whose implementation is chosen once, on first use: `native` on a phone, `web` in a
 * browser. Tests install a fake with `install`.
 */
export function platformService<T extends object>(choose: { native: () => T; web: () => T }): Replaceable<T> {
  let current: T | undefined;
  const implementation = (): T => (current ??= isNativePlatform() ? choose.native() : choose.web());
  return new Proxy({} as Replaceable<T>, {
    get(_target, property) {
      if (property === 'install') {
        return (next: T) => {
          current = next;
        };
      }
      const value = implementation()[property as keyof T];
      return typeof value === 'function' ? value.bind(implementation()) : value;
    },
  });
}
