import { App } from '@capacitor/app';
import { platformService } from './platform-service';

/** The stream of links the system hands to the app. */
export interface AppLinks {
  onLinkOpen(listener: (url: string) => void): () => void;
}

export const appLinks = platformService<AppLinks>({
  native: () => ({
    onLinkOpen(listener) {
      const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
      return () => void handle.then((h) => h.remove());
    },
  }),
  // In a browser the address bar is the link: the router opens it directly.
  web: () => ({ onLinkOpen: () => () => undefined }),
});
