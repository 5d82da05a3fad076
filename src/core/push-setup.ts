/*
 * Sets up push notifications and turns a tap on one into a page to open. A tap enters at
 * notificationOnClick, which has pushDataOf unpack the payload and routeForPushData choose the
 * route, then opens it after the next frame. Missing data or an unsuitable field ends quietly as
 * null, while a malformed payload throws inside pushDataOf and is reported by the handler.
 */
import type { JsonMap, PushDataRecord } from '../models/records';
import { settings } from './settings';
import { crashReporting } from '../platform/crash-reporting';
import { pushNotifications } from '../platform/push-notifications';
import { ChatArguments, SearchArguments } from '../router/arguments/route-arguments';
import { open } from '../router/navigation';
import { afterNextFrame, type RouteRequest } from './route-request';

const DECIMAL = /^\d+$/;

const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Accepts a number or a text made of digits only, so 42 and "42" both give 42, while -3, 1.5 and
 * "4e2" give null. The safe-integer test refuses ids that a number cannot hold exactly:
 * "9007199254740993" would round to 9007199254740992 and point at a different record.
 */
function decimalId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !DECIMAL.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * Takes a map or its JSON text. Broken JSON, a list or a plain value gives null instead of an
 * error, so a bad filter never stops the ad list from opening.
 */
function quickFilterOf(value: unknown): JsonMap | null {
  let decoded = value;
  if (typeof value === 'string') {
    try {
      decoded = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isMap(decoded) ? decoded : null;
}

/** Where the data of a tapped notification leads; data that does not fit opens nothing. */
export function routeForPushData(data: PushDataRecord): RouteRequest | null {
  switch (data.page) {
    case 'conversation_detail': {
      const id = decimalId(data.id);
      return id === null ? null : { path: '/chat', args: new ChatArguments(null, null, id, 'inbox', null) };
    }
    case 'notification_detail': {
      const id = decimalId(data.id);
      return id === null ? null : { path: `/notifications/${id}`, args: { callBackRoute: 'notifications' } };
    }
    case 'notification_ad':
      return { path: '/notifications' };
    case 'ad_list':
      // The path is required here, unlike the filter: without it the whole request is dropped.
      if (typeof data.category_path !== 'string') return null;
      return {
        path: '/search',
        args: new SearchArguments(data.category_path, true, quickFilterOf(data.quick_filter)),
      };
    default:
      return null;
  }
}

/**
 * Reads the additional data of a tapped notification from its raw payload's "custom" (a JSON text or a map).
 * Returns null when there is none; throws when "custom" is malformed.
 */
export function pushDataOf(rawPayload: unknown): PushDataRecord | null {
  // A missing or undefined "custom" means no data, but an explicit null passes this line and
  // throws below as not an object.
  if (!isMap(rawPayload) || !('custom' in rawPayload) || rawPayload.custom === undefined) return null;
  const custom = typeof rawPayload.custom === 'string' ? JSON.parse(rawPayload.custom) : rawPayload.custom;
  if (!isMap(custom)) throw new Error(`Push payload "custom" is not an object`);
  const additional = custom.a;
  if (additional === undefined || additional === null) return null;
  if (!isMap(additional)) throw new Error(`Push payload "a" is not an object`);
  // Only a cast: the fields are still unchecked, which is why routeForPushData tests each one it
  // uses.
  return additional as PushDataRecord;
}

/** The push service's set-up and the routing of notification taps. */
export const OneSignalApi = {
  // startHook calls this behind its once-only flag, so the click listener is not added a second
  // time.
  setUpOneSignal(): void {
    if (settings.oneSignalAppId === '') return;
    pushNotifications.initialize(settings.oneSignalAppId);
    pushNotifications.requestPermission(true);
    pushNotifications.clearAll();
    pushNotifications.addClickListener(OneSignalApi.notificationOnClick);
  },

  notificationOnClick(rawPayload: unknown): void {
    let data: PushDataRecord | null;
    try {
      data = pushDataOf(rawPayload);
    } catch (error) {
      crashReporting.captureMessage(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!data) return;
    const request = routeForPushData(data);
    if (request) afterNextFrame(() => void open(request.path, request.args));
  },
};
