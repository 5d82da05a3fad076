/*
 * Lets tests navigate without a real router: each call to the installed driver is noted in
 * `calls`, applied to the `history` stack and reported through `syncLocation`.
 */
import { installNavigationDriver, syncLocation } from '../router/navigation';

/** A router stand-in for logic tests: applies every navigation at once and records it. */
export function installRecordingNavigator(initialPath = '/home') {
  const calls: string[] = [];
  const history: string[] = [initialPath];
  installNavigationDriver(null);
  installNavigationDriver({
    push(path) {
      calls.push(`push ${path}`);
      history.push(path);
      syncLocation(path, 'push');
    },
    replace(path) {
      calls.push(`replace ${path}`);
      history[history.length - 1] = path;
      syncLocation(path, 'replace');
    },
    root(path) {
      calls.push(`root ${path}`);
      // Replaces the contents in place, because the test holds this same array from the returned
      // object.
      history.splice(0, history.length, path);
      syncLocation(path, 'replace');
    },
    back() {
      calls.push('back');
      history.pop();
      syncLocation(history[history.length - 1], 'pop');
    },
  });
  syncLocation(initialPath, 'push');
  return { calls, history };
}
