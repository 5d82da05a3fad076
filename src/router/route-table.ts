/*
 * Declares the app's pages as a nested list, flattens it once when the module loads, and looks up
 * the route for a path in the flat result. Each entry pairs a path pattern with a function that
 * imports the page, so listing a page here does not fetch its code. A guarded flag becomes a guard
 * object during flattening, and children take over their parent's guard. The order of the list
 * matters: lookup takes the first match, the first entry is the fallback, and the preloader
 * follows the same order for pages outside the first screen.
 */
import type { ComponentType } from 'react';
import { AuthMiddleware } from '../middlewares/auth-middleware';
import ServerError from '../screens/errors/server-error';

/**
 * What every routed page receives: its path parameters, the argument record it was opened with and, when
 * its route sent the page's first request as it opened, that request under way.
 */
export interface RoutePageProps<A = unknown, R = unknown> {
  params: Readonly<Record<string, string>>;
  args: A | undefined;
  /**
   * Absent when the code was already loaded as the page mounted; the page must then send its first
   * request itself.
   */
  firstRequest?: Promise<R>;
}

/**
 * With `never` for both type arguments, pages with different argument and answer types all fit
 * this one type. The price is that the compiler cannot check what is passed, so LoadedPage casts
 * `args` and `firstRequest`.
 */
export type PageComponent = ComponentType<RoutePageProps<never, never>>;

/** Fetches the code of a page; pages are loaded on first use. */
export type PageLoad = () => Promise<{ default: PageComponent }>;

export type Transition = 'fade' | 'slide';

export interface RouteDefinition {
  /** The full route name, a path pattern ("/p/:slug"). */
  readonly fullName: string;
  readonly load: PageLoad;
  /**
   * Asked in this order as the page is built; the first redirect that is not null is followed. An
   * empty list lets everyone in.
   */
  readonly guards: readonly AuthMiddleware[];
  readonly transition: Transition;
}

/**
 * The form a route is written in. It holds a plain `guarded` flag, which the flattening below
 * turns into guards.
 */
interface RouteSpec {
  name: string;
  page: PageLoad;
  guarded: boolean;
  transition: Transition;
  /**
   * A child's `path` is appended to the parent's `name` as it stands, so it must begin with a
   * slash. It has no transition of its own: children slide.
   */
  children?: { path: string; page: PageLoad; guarded: boolean }[];
}

/** The routes of the app, in order. Each page is loaded on first use. */
export const routers: readonly RouteSpec[] = [
  { name: '/home', page: () => import('../screens/home/home'), guarded: false, transition: 'fade' },
  {
    name: '/search',
    page: () => import('../screens/search/search'),
    guarded: false,
    transition: 'fade',
  },
  {
    name: '/ad-create',
    page: () => import('../screens/ad/create/ad-create'),
    guarded: true,
    transition: 'slide',
  },
  {
    name: '/p/:slug',
    // The preloader names this pattern in its own list of first-screen routes. Renamed here alone,
    // the ad page would lose its place at the head of the queue and load in table order.
    page: () => import('../screens/ad/detail/ad-detail'),
    guarded: false,
    transition: 'slide',
  },
  { name: '/inbox', page: () => import('../screens/inbox/inbox'), guarded: true, transition: 'fade' },
  {
    name: '/profile',
    page: () => import('../screens/profile/home/profile'),
    guarded: true,
    transition: 'fade',
  },
  {
    name: '/notifications',
    page: () => import('../screens/notification/notification-page'),
    guarded: true,
    transition: 'slide',
    children: [
      { path: '/:id', page: () => import('../screens/notification/notification-detail'), guarded: false },
    ],
  },
  {
    name: '/my-likes',
    page: () => import('../screens/my_likes/my-likes-page'),
    guarded: true,
    transition: 'slide',
  },
  { name: '/login', page: () => import('../screens/auth/login'), guarded: false, transition: 'slide' },
  {
    name: '/signin',
    page: () => import('../screens/auth/signin-form'),
    guarded: false,
    transition: 'slide',
  },
  {
    name: '/signup',
    page: () => import('../screens/auth/signup-form'),
    guarded: false,
    transition: 'slide',
  },
  {
    name: '/forgot-password',
    page: () => import('../screens/auth/forgot-password'),
    guarded: false,
    transition: 'slide',
  },
  {
    name: '/reset-password/:uuid/:token',
    // Both parameters are needed for a match. A mailed link such as
    // "/v1/auth/reset-password/3f2a-9c/abc-123/" is rewritten to this form before the router first
    // reads the address.
    page: () => import('../screens/auth/reset-password'),
    guarded: false,
    transition: 'slide',
  },
  {
    name: '/verify-phone-number',
    page: () => import('../screens/profile/security/verify-phone-number'),
    guarded: true,
    transition: 'slide',
  },
  {
    name: '/change-password',
    page: () => import('../screens/profile/security/change-password'),
    guarded: true,
    transition: 'slide',
  },
  {
    name: '/change-phone-number',
    page: () => import('../screens/profile/security/change-phone-number'),
    guarded: true,
    transition: 'slide',
  },
  {
    name: '/delete-account',
    page: () => import('../screens/profile/security/delete-account'),
    guarded: true,
    transition: 'slide',
  },
  {
    name: '/account-verification',
    page: () => import('../screens/profile/identity/account-verification'),
    guarded: true,
    transition: 'slide',
    children: [
      {
        path: '/upload-official-id',
        page: () => import('../screens/profile/identity/upload-official-id'),
        guarded: true,
      },
    ],
  },
  {
    name: '/my-profile',
    page: () => import('../screens/profile/my-profile/my-profile'),
    guarded: true,
    transition: 'slide',
  },
  {
    name: '/my-listings',
    page: () => import('../screens/profile/my-listings/my-listings'),
    guarded: true,
    transition: 'slide',
  },
  {
    name: '/payments',
    page: () => import('../screens/profile/payments/payments-page'),
    guarded: true,
    transition: 'slide',
  },
  {
    name: '/profile-settings',
    page: () => import('../screens/profile/settings/profile-settings'),
    guarded: true,
    transition: 'slide',
  },
  {
    name: '/pay-new-package',
    page: () => import('../screens/profile/payments/pay-new-package'),
    guarded: true,
    transition: 'slide',
  },
  {
    name: '/ad-update',
    page: () => import('../screens/ad/update/ad-update'),
    guarded: true,
    transition: 'slide',
  },
  {
    name: '/ad-update-promotion',
    page: () => import('../screens/ad/update/ad-update-promotion'),
    guarded: true,
    transition: 'slide',
  },
  { name: '/chat', page: () => import('../screens/inbox/chat-page'), guarded: true, transition: 'slide' },
  {
    name: '/user-detail/:username',
    page: () => import('../screens/user_detail/user-detail'),
    guarded: false,
    transition: 'slide',
  },
  {
    name: '/company-detail/:slug',
    page: () => import('../screens/company_detail/company-detail'),
    guarded: false,
    transition: 'slide',
  },
  {
    name: '/report',
    page: () => import('../screens/report/report-form'),
    guarded: true,
    transition: 'slide',
  },
  {
    name: '/check-your-inbox',
    page: () => import('../screens/auth/check-your-inbox'),
    guarded: false,
    transition: 'slide',
  },
  {
    name: '/server-error',
    // Belongs to the frame: it must show when the network is gone, so it is not loaded on demand.
    page: async () => ({ default: ServerError }),
    guarded: false,
    transition: 'slide',
  },
  {
    name: '/gallery-view',
    page: () => import('../screens/ad/detail/gallery-view'),
    guarded: false,
    transition: 'slide',
  },
  {
    name: '/search-filter',
    page: () => import('../screens/search/search-filter'),
    guarded: false,
    transition: 'slide',
  },
  // A page of every common view and field, for developers; not part of the production build.
  ...(import.meta.env.DEV
    ? [
        {
          name: '/dev/kit',
          page: () => import('../screens/dev-kit/kit-page'),
          guarded: false,
          transition: 'slide' as const,
        },
      ]
    : []),
];

/** The four tab routes; they appear at once, without a transition. */
export const TAB_ROUTES = ['/home', '/search', '/inbox', '/profile'] as const;

/** Every route, children flattened after their parent; a child's guards are its own, then the parent's. */
export const routeDefinitions: readonly RouteDefinition[] = routers.flatMap((spec) => {
  // One guard object is shared by the parent and all its children; an unguarded parent adds none.
  const parentGuards = spec.guarded ? [new AuthMiddleware()] : [];
  const parent: RouteDefinition = {
    fullName: spec.name,
    load: spec.page,
    guards: parentGuards,
    transition: spec.transition,
  };
  // For example, "/notifications/:id" is marked unguarded but still gets its parent's guard, so it
  // has one. "/account-verification/upload-official-id" is guarded itself and under a guarded
  // parent, so it has two, its own first.
  const children = (spec.children ?? []).map<RouteDefinition>((child) => ({
    fullName: spec.name + child.path,
    load: child.page,
    guards: [...(child.guarded ? [new AuthMiddleware()] : []), ...parentGuards],
    transition: 'slide',
  }));
  return [parent, ...children];
});

/**
 * The fallback is taken by position, so "/home" has to stay the first entry of `routers`; another
 * entry placed before it would become the page for unknown paths.
 */
const home = routeDefinitions[0];

/**
 * Compares segment by segment. Empty segments are dropped, so a slash at the end makes no
 * difference: "/p/car-1/" matches "/p/:slug", while "/p" does not, having one segment against two.
 * A segment starting with ":" accepts any value; the others must be equal, letter case included.
 */
function matches(pattern: string, path: string): boolean {
  const patternSegments = pattern.split('/').filter(Boolean);
  const pathSegments = path.split('/').filter(Boolean);
  return (
    patternSegments.length === pathSegments.length &&
    patternSegments.every((segment, i) => segment.startsWith(':') || segment === pathSegments[i])
  );
}

/** The route that builds `path`; a path that matches no route opens "/home". */
export function findRoute(path: string): RouteDefinition {
  // Query and hash play no part in the match: "/search?q=car#top" is looked up as "/search".
  const bare = path.split(/[?#]/)[0];
  // The first match wins, so a fixed path that a parameter pattern would also accept has to stand
  // earlier in the table. The root path "/" has no segments, matches nothing here and falls back
  // to home.
  return routeDefinitions.find((route) => matches(route.fullName, bare)) ?? home;
}
