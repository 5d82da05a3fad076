import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { main } from './core/startup/main';

/**
 * Runs the start-up sequence, then draws the app. The first render is a transition, so that React renders
 * the shell and the first page in short slices and lets input in between.
 */
export function startApp(): Promise<void> {
  return main(() => {
    const root = createRoot(document.getElementById('root')!);
    startTransition(() =>
      root.render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      ),
    );
  });
}
