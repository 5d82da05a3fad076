/*
 * Carries typed values from one page to the next. Each constructor only stores what it is given,
 * without checks or copies, so both pages hold the same objects. Some records carry callbacks,
 * which would not survive being turned into JSON.
 */
import type { TimerManager } from '../../managers/timer-manager';
import type { Conversation } from '../../models/conversation';
import type { AdRecord, AttributeSchemaRecord, JsonMap } from '../../models/records';

/** Route-argument records: built by the opening page and read once by the opened one. */

export class SearchArguments {
  constructor(
    readonly categoryPath: string | null,
    readonly isQuickSearch: boolean,
    readonly quickFilter: JsonMap | null,
  ) {}
}

export class SearchFilterArguments {
  constructor(
    readonly onClear: () => void,
    readonly onSearch: () => void,
    readonly attributes: AttributeSchemaRecord | null,
  ) {}
}

export class AdDetailArguments {
  constructor(readonly timerManager: TimerManager) {}
}

export class AdUpdateArguments {
  constructor(readonly ad: AdRecord) {}
}

/**
 * Has the same shape as `AdUpdateArguments`, so the compiler accepts either one for the other;
 * `instanceof` still tells them apart.
 */
export class AdPromotionArguments {
  constructor(readonly ad: AdRecord) {}
}

/**
 * Every field defaults to null: `new ChatArguments(null, ad)` sets the ad and leaves the other
 * four null, so a reader must allow for each being absent.
 */
export class ChatArguments {
  constructor(
    readonly conversation: Conversation | null = null,
    readonly ad: AdRecord | null = null,
    readonly conversationId: number | null = null,
    readonly callBackRoute: string | null = null,
    readonly timerManager: TimerManager | null = null,
  ) {}
}

export enum ReportFormType {
  adReport = 'adReport',
  conversationReport = 'conversationReport',
}

/**
 * The compiler does not tie the keys of `data` to `type`; the caller has to pair them.
 */
export class ReportArguments {
  constructor(
    readonly type: ReportFormType,
    readonly data: JsonMap,
  ) {}
}

/**
 * `initialIndex` is not checked against the length of `images`, which may be empty.
 */
export class GalleryViewArguments {
  constructor(
    readonly images: string[],
    readonly initialIndex: number,
    /** The ad's title, which names the gallery for screen readers. */
    readonly title: string,
  ) {}
}

export class CheckYourInboxArguments {
  constructor(
    readonly message: string,
    readonly buttonText: string,
    readonly onPressed: () => void,
  ) {}
}

export class ServerErrorArguments {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}
