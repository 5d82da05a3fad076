/**
 * Holds a fake server answer until the test opens the gate, so that a test of "what happens while the
 * request runs" does not depend on how fast the machine is.
 */
export function createGate() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}
