/** The dependency registry of app-wide controllers: put, find and delete by controller class. */
type ControllerClass<T> = abstract new (...args: never[]) => T;

/**
 * Keyed by the class itself, not its name, so two classes with equal names stay apart.
 */
const controllers = new Map<ControllerClass<unknown>, unknown>();

export const registry = {
  put<T>(type: ControllerClass<T>, controller: T): T {
    // A second put for the same class replaces the earlier instance; anyone who already fetched
    // that one keeps holding it.
    controllers.set(type, controller);
    return controller;
  },
  find<T>(type: ControllerClass<T>): T {
    const controller = controllers.get(type);
    if (controller === undefined) throw new Error(`${type.name} is not registered`);
    return controller as T;
  },
  isRegistered<T>(type: ControllerClass<T>): boolean {
    return controllers.has(type);
  },
  delete<T>(type: ControllerClass<T>): void {
    controllers.delete(type);
  },
};
